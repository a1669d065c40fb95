import { PAGE_HEADINGS } from '#/view/EspaceAdherent/pageHeadings';
import { actionUrl } from '#/endpoint/endpoint';
import { showFailure } from '#/core/failures';
import { fieldText, type PrestationActe, type PrestationModel } from '#/endpoint/records';
import { STACK } from '#/shell/stackIds';
import { getStore } from '#/endpoint/stores';
import { PRESTATIONS_CARD } from './cards';
import { memberParam } from '#/endpoint/memberParam';
import type { BoldLine } from '#/ui/content/boldLine';

/**
 * The reimbursements sub-screen's work: the two lists, each fetched at most
 * once per opening, their total strips, and the texts of rows and details.
 * Every value is shown as the server writes it; nothing is computed here.
 */

export type ListKind = 'soins' | 'pro';

export interface ListInfo {
  cible: 'A' | 'T';
  store: 'PrestationsSoinsStore' | 'PrestationsProStore';
  /** The inner stack of the list's card (0 the list, 1 a detail). */
  stack: string;
  /** Card of the reimbursements stack that shows this list. */
  card: (typeof PRESTATIONS_CARD)['soins' | 'pro'];
  heading: string;
}

export const PRESTATIONS_HEADING = PAGE_HEADINGS.prestations;
const FAILURE_TITLE = 'Prestations versées';
const LOAD_FAILED = 'Impossible de charger les informations.';
export const PRESTATIONS_EMPTY = 'Aucun remboursement sur la période.';

export const LISTS: Record<ListKind, ListInfo> = {
  soins: {
    cible: 'A',
    store: 'PrestationsSoinsStore',
    stack: STACK.prestationsSoins,
    card: PRESTATIONS_CARD.soins,
    heading: 'Vos remboursements de soins',
  },
  pro: {
    cible: 'T',
    store: 'PrestationsProStore',
    stack: STACK.prestationsPro,
    card: PRESTATIONS_CARD.pro,
    heading: 'Remboursements aux professionnels de santé',
  },
};

export const LIST_KINDS: readonly ListKind[] = ['soins', 'pro'];

function prestationsUrl(kind: ListKind): string {
  return actionUrl('prestations', [
    ['cible', LISTS[kind].cible],
    memberParam(),
  ]);
}

export type TextLine = BoldLine;

const plain = (rest: string): TextLine => ({ bold: '', rest });
const v = (value: unknown): string => fieldText(value);

/** The period total under a list: its words and its figure, from the first record only; none without a record. */
export interface PeriodTotal {
  label: string;
  figure: string;
}

export function periodTotal(records: readonly PrestationModel[]): PeriodTotal | null {
  const first = records[0];
  if (!first) return null;
  return { label: `Total pour la période du ${v(first.periodeStart)} au ${v(first.periodeEnd)} : `, figure: `${v(first.periodeMontant)} €` };
}

/** The strip under a list as one text: from the first record only; empty with no record. */
export function totalLine(records: readonly PrestationModel[]): string {
  const total = periodTotal(records);
  return total ? `${total.label}${total.figure}` : '';
}

export function rowLines(kind: ListKind, r: PrestationModel): TextLine[] {
  if (kind === 'soins') {
    return [
      { bold: 'N° de règlement :', rest: ` ${v(r.Numero)}` },
      plain(`Mode de paiement : ${v(r.Mode)}`),
      plain(`Réglé le : ${v(r.Date)}`),
      { bold: '', rest: 'Montant : ', figure: `${v(r.MontEuros)} €` },
    ];
  }
  return [
    { bold: 'Professionnel de Santé :', rest: ` ${v(r.NomTiers)}` },
    // The back office puts the date of care of these payments in `Mode`.
    plain(`Date de soins : ${v(r.Mode)}`),
    plain(`Date de règlement : ${v(r.Date)}`),
    { bold: '', rest: 'Rbt AMC : ', figure: `${v(r.MontEuros)} €` },
  ];
}

type BlockSource = PrestationModel | PrestationActe;

/** A label and its value; none when there is no value to show (a row that would read "Tx AMO :" and nothing). */
function labelled(label: string, value: string, unit = ''): TextLine | null {
  return value.trim() === '' ? null : { bold: label, rest: ` ${value}${unit}` };
}

function heading(kind: ListKind, r: BlockSource): TextLine {
  return kind === 'soins' ? { bold: `Détail du règlement ${v(r.Numero)}`, rest: '' } : { bold: `Détail du règlement à ${v(r.NomTiers)}`, rest: '' };
}

/** One block; an act headed as the payment above it does not repeat that heading. */
function block(kind: ListKind, r: BlockSource, above?: TextLine): TextLine[] {
  const head = heading(kind, r);
  const lines: (TextLine | null)[] = [
    above?.bold === head.bold ? null : head,
    labelled('Bénéficiaire :', `${v(r.NomAdh)} ${v(r.PreAdh)}`),
    kind === 'pro' ? labelled('Date des Soins :', v(r.DateDec)) : null,
    labelled('Nature des Prestations :', v(r.LibPresta)),
    labelled('MT Dépense :', v(r.FraisReel), ' €'),
    labelled('Base Rb :', v(r.BaseRemb), ' €'),
    labelled('Tx AMO :', v(r.TauxRO)),
    labelled('Rbt AMO :', v(r.RembRO), ' €'),
    labelled('Rbt AMC :', v(r.RembRC), ' €'),
    plain(''),
  ];
  return lines.filter((line) => line !== null);
}

/** The payment's own block, then one block per act, in order. */
export function detailBlocks(kind: ListKind, record: PrestationModel): TextLine[][] {
  const acts = Array.isArray(record.Prestation) ? record.Prestation : [];
  const own = block(kind, record);
  return [own, ...acts.map((act) => block(kind, act, own[0]))];
}

// ---------------------------------------------------------------------------

type FetchState = 'empty' | 'loading' | 'fetched';

/** One opening of the sub-screen: which lists it has fetched. */
export interface PrestationsSession {
  /** Both lists start empty at each opening, whatever the shared stores held. */
  start(): void;
  end(): void;
  /** A list card comes on screen: fetches the list unless this opening already has it (or is getting it). */
  show(kind: ListKind): Promise<void>;
  state(kind: ListKind): FetchState;
}

export function createPrestationsSession(): PrestationsSession {
  let alive = false;
  const fetch: Record<ListKind, FetchState> = { soins: 'empty', pro: 'empty' };
  const store = (kind: ListKind) => getStore(LISTS[kind].store);
  return {
    start() {
      alive = true;
      for (const kind of LIST_KINDS) {
        fetch[kind] = 'empty';
        store(kind).clear();
      }
    },
    end() {
      alive = false;
      for (const kind of LIST_KINDS) {
        if (fetch[kind] === 'loading') store(kind).dropPending();
        fetch[kind] = 'empty';
      }
    },
    async show(kind) {
      if (!alive || fetch[kind] !== 'empty') return;
      fetch[kind] = 'loading';
      const list = store(kind);
      const outcome = await list.load(prestationsUrl(kind));
      if (outcome.superseded || !alive) return;
      if (outcome.success) {
        fetch[kind] = 'fetched';
      } else {
        // Not counted as fetched: the next showing of the card asks again.
        fetch[kind] = 'empty';
        void showFailure(FAILURE_TITLE, LOAD_FAILED);
      }
    },
    state: (kind) => fetch[kind],
  };
}
