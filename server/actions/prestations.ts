/*
 * Answers the `prestations` action: it looks up a member's payments by `id`, picks one of two
 * lists by `cible`, and turns each payment into a record of display texts. Amounts are added up in
 * cents and formatted last, by `euros`. Each payment's record carries its own totals, the total of
 * the whole list, and its acts nested under `Prestation`.
 */
import { type Act, type Payment, PAYMENTS } from '../data/prestations';
import { ownEntry } from '../http';
import { type ActionMap, json, param } from './types';

/** "1 234,56", as the claims back office writes amounts. */
function euros(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  // 123456 cents give 1234 units, which the pattern splits before each group of three digits
  // counted from the right; with the remainder the result is 1 234,56. The space is a no-break
  // one, so an amount is not cut at a line end.
  const units = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${sign}${units},${String(abs % 100).padStart(2, '0')}`;
}

function sum(acts: Act[], pick: (a: Act) => number): number {
  return acts.reduce((total, a) => total + pick(a), 0);
}

function actRecord(a: Act, p: Payment): Record<string, string> {
  // Each act's block is headed by the number of the payment it belongs to.
  return {
    Numero: p.Numero,
    NomAdh: a.NomAdh,
    PreAdh: a.PreAdh,
    DatSoins: a.DatSoins,
    LibPresta: a.LibPresta,
    FraisReel: euros(a.frais),
    BaseRemb: euros(a.base),
    TauxRO: a.TauxRO,
    RembRO: euros(a.remboursRO),
    RembRC: euros(a.remboursRC),
    NomTiers: a.NomTiers ?? p.NomTiers ?? '',
    DateDec: a.DatSoins,
    MontEuros: euros(a.remboursRC),
  };
}

/** The payment's own block carries its totals; its beneficiary is the one of the first act. */
function paymentRecord(p: Payment, period: { start: string; end: string; total: number }): Record<string, unknown> {
  // A payment without acts leaves `first` undefined: its texts fall back to empty ones and its
  // sums to 0,00.
  const first = p.acts[0];
  const paid = sum(p.acts, (a) => a.remboursRC);
  return {
    periodeStart: period.start,
    periodeEnd: period.end,
    periodeMontant: euros(period.total),
    Numero: p.Numero,
    Mode: p.Mode,
    Date: p.Date,
    Montant: euros(paid),
    NomAdh: first?.NomAdh ?? '',
    PreAdh: first?.PreAdh ?? '',
    DatSoins: first?.DatSoins ?? '',
    LibPresta: p.acts.length > 1 ? `Total du règlement (${p.acts.length} actes)` : (first?.LibPresta ?? ''),
    FraisReel: euros(sum(p.acts, (a) => a.frais)),
    BaseRemb: euros(sum(p.acts, (a) => a.base)),
    TauxRO: p.acts.length > 1 ? '' : (first?.TauxRO ?? ''),
    RembRO: euros(sum(p.acts, (a) => a.remboursRO)),
    RembRC: euros(paid),
    NomTiers: p.NomTiers ?? '',
    DateDec: p.DateDec ?? '',
    MontEuros: euros(paid),
    Prestation: p.acts.map((a) => actRecord(a, p)),
  };
}

export const prestationActions: ActionMap = {
  prestations: (req) => {
    const data = ownEntry(PAYMENTS, param(req, 'id'));
    const cible = param(req, 'cible');
    // No entry for the id, or a `cible` other than A or T, gets an empty list, not an error
    // status.
    if (!data || (cible !== 'A' && cible !== 'T')) return json([]);
    const payments = data[cible];
    const total = payments.reduce((t, p) => t + sum(p.acts, (a) => a.remboursRC), 0);
    const period = { start: data.periodeStart, end: data.periodeEnd, total };
    return json(payments.map((p) => paymentRecord(p, period)));
  },
};
