/*
 * Answers three actions of a coverage request: listing a member's beneficiaries, looking up an
 * establishment by number, and recording the request itself. The first two just read fixed data.
 * The last checks the required fields, derives a number from the run's recorded requests, appends
 * the new one there and answers with an HTML message.
 */
import { ETABLISSEMENTS } from '../data/etablissements';
import { findMember } from '../data/members';
import { escapeHtml as escape } from './escape';
import { type ActionMap, type ActionRequest, json, param } from './types';

/**
 * The number before the first one given: an empty run yields 4182 + 0 + 1 = 4183.
 */
const FIRST_REQUEST_NUMBER = 4182;
const INCOMPLETE = 'La demande est incomplète.';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05/01/2026" from the app's date text "Mon Jan 05 2026 00:00:00 GMT+0100 (…)"; '' for any other form. */
export function plannedDate(text: string): string {
  const m = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) /.exec(text);
  // A failed match and an unknown month both end as -1; "Jan" is index 0 and becomes "01".
  const month = m ? MONTHS.indexOf(m[1]) : -1;
  if (!m || month < 0) return '';
  return `${m[2]}/${String(month + 1).padStart(2, '0')}/${m[3]}`;
}

/** The fields without which the insurer could not act on a request. */
function complete(req: ActionRequest): boolean {
  const manuel = param(req, 'manuel');
  return (
    (manuel === 'true' || manuel === 'false') &&
    ['pro[RaisonSoc]', 'ben[Nadh]', 'infos[Entree]'].every((name) => param(req, name) !== '')
  );
}

export const demandeActions: ActionMap = {
  beneficiaires: (req) => json(findMember(param(req, 'id'))?.beneficiaires ?? []),
  // The register matches the number exactly as sent: a blank or a missing digit finds nothing.
  professionnel: (req) => {
    const found = ETABLISSEMENTS.find((f) => f.Finess === param(req, 'finess'));
    return json(found ? { success: true, ...found } : { success: false });
  },
  demande: (req) => {
    if (!complete(req)) return json({ success: false, message: INCOMPLETE });
    // Computed before the push below; after it, the count would already include this request and
    // skip a number.
    const numero = `PEC-${new Date().getFullYear()}-${FIRST_REQUEST_NUMBER + req.run.coverageRequests.length + 1}`;
    req.run.coverageRequests.push({ numero, params: { ...req.query } });
    const who = `${param(req, 'ben[Prenom]')} ${param(req, 'ben[Nom]')}`.trim();
    const entree = plannedDate(param(req, 'infos[Entree]'));
    const sortie = plannedDate(param(req, 'infos[Sortie]'));
    // The exit date isn't required, so the period is left out unless both dates can be read.
    const dates = entree && sortie ? ` du ${entree} au ${sortie}` : '';
    // The message is HTML, so each text taken from the query is escaped; the number and dates are
    // built from digits and fixed characters.
    return json({
      success: true,
      message:
        `<p>Votre demande de prise en charge n° <strong>${numero}</strong> a bien été enregistrée.</p>` +
        `<p>Elle concerne ${escape(who)} pour un séjour en ${escape(param(req, 'infos[Discipline]'))}${dates} ` +
        `auprès de ${escape(param(req, 'pro[RaisonSoc]'))}.</p>` +
        '<p>Nous l\u2019adressons à l\u2019établissement sous 48 heures ouvrées. Pour toute question : ' +
        '<a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>.</p>',
    });
  },
};
