import { showRequiredFields } from '#/core/failures';
import { positionOf } from '#/core/oneAction';
import { setVars, vars } from '#/core/state';
import { clockIdentifier, takenCreated, takenUserids, type Traitement, type TraitementPersonne } from '#/storage/traitements';
import type { AlerteRequest } from './alerte';
import {
  emptyTraitementForm,
  formOf,
  isComplete,
  traitementOf,
  withFrequence,
  withPrise,
  type TraitementForm,
  type Prise,
} from './medicamentForm';
import {
  TITLE,
  applyChange,
  confirm,
  currentTraitement,
  slideTo,
  withTraitementPersonne,
  type TraitementsScreen,
} from './mesTraitements';
import { CARD } from './cards';
import { parseLocalDateTime } from '#/core/localDateTime';
import { formatDefaultDate } from '#/core/texts';

/** Medications: the list's rows, the add (card 4) and change (card 7) forms, deletion from card 3. */

const DELETE_MEDICATION_QUESTION = 'Êtes-vous sûr de vouloir supprimer ce traitement de la liste ?';

/**
 * Both names are also keys of the screen's state, which lets one set of functions serve the two
 * forms through a computed key.
 */
export type FormName = 'ajoutMedicament' | 'modifMedicament';

export function editForm(screen: TraitementsScreen, name: FormName, patch: Partial<TraitementForm>): void {
  screen.state.setState((s) => ({ [name]: { ...s[name], ...patch } }) as Pick<typeof s, FormName>);
}

/** The frequency picker's "OK": new intake fields that match the frequency. */
export function chooseFrequence(screen: TraitementsScreen, name: FormName, values: readonly string[]): void {
  screen.state.setState((s) => ({ [name]: withFrequence(s[name], values, screen.now()) }) as Pick<typeof s, FormName>);
}

export function choosePrise(screen: TraitementsScreen, name: FormName, index: number, prise: Prise): void {
  screen.state.setState((s) => ({ [name]: withPrise(s[name], index, prise) }) as Pick<typeof s, FormName>);
}

/**
 * The add-medication button of card 2. The form keeps what was left in it,
 * intake fields included, so that they always match its frequency.
 */
export function openAjoutMedicament(): void {
  slideTo(CARD.ajoutMedicament);
}

export function cancelForm(screen: TraitementsScreen, name: FormName): void {
  screen.state.setState({ [name]: emptyTraitementForm() } as Pick<ReturnType<typeof screen.state.getState>, FormName>);
  slideTo(name === 'ajoutMedicament' ? CARD.personne : CARD.medicament);
}

export function openTraitement(index: number): void {
  setVars({ TRAITEMENT_MEDICAMENT: index });
  slideTo(CARD.medicament);
}

/** "Modifier" on card 3: card 7 gets the stored medication. */
export function openModifMedicament(screen: TraitementsScreen): void {
  const m = currentTraitement(screen);
  if (!m) return;
  screen.state.setState({ modifMedicament: formOf(m, screen.now()) });
  slideTo(CARD.modifMedicament);
}

/** The person with a `userid`, made from the clock when it has none yet. */
function withUserid(personnes: readonly TraitementPersonne[], p: TraitementPersonne, now: Date): TraitementPersonne & { userid: number } {
  if (p.userid !== undefined) return p as TraitementPersonne & { userid: number };
  return { ...p, userid: clockIdentifier(now.getTime(), takenUserids(personnes)) };
}

/** Card 4's confirm button. */
export async function saveAjoutMedicament(screen: TraitementsScreen): Promise<void> {
  const form = screen.state.getState().ajoutMedicament;
  if (!isComplete(form)) {
    void showRequiredFields(TITLE);
    return;
  }
  const index = vars().TRAITEMENT_USER;
  const saved = await applyChange(screen, (personnes) => {
    const stored = personnes[index];
    if (!stored) return null;
    const now = screen.now();
    const medicament = traitementOf(form, clockIdentifier(now.getTime(), takenCreated(personnes)));
    const personne = withUserid(personnes, stored, now);
    const next = withTraitementPersonne(personnes, index, { ...personne, medicaments: [...personne.medicaments, medicament] });
    if (!form.alerte) return { next };
    return {
      next,
      request: { mode: 'create', personne, medicament },
      undo: [{ mode: 'delete', created: medicament.created }],
    };
  });
  if (!saved) return;
  screen.state.setState({ ajoutMedicament: emptyTraitementForm() });
  slideTo(CARD.personne);
}

/** Card 7's confirm button: the medication keeps its `created` and its place. */
export async function saveModifMedicament(screen: TraitementsScreen): Promise<void> {
  const form = screen.state.getState().modifMedicament;
  if (!isComplete(form)) {
    void showRequiredFields(TITLE);
    return;
  }
  const { TRAITEMENT_USER: index, TRAITEMENT_MEDICAMENT: position } = vars();
  const saved = await applyChange(screen, (personnes) => {
    const stored = personnes[index];
    const before = stored?.medicaments[position];
    if (!stored || !before) return null;
    const medicament = traitementOf(form, before.created);
    const personne = withUserid(personnes, stored, screen.now());
    const next = withTraitementPersonne(personnes, index, {
      ...personne,
      medicaments: personne.medicaments.map((m, i) => (i === position ? medicament : m)),
    });
    if (!form.alerte && before.alerte !== 'oui') return { next };
    const undo: AlerteRequest =
      before.alerte === 'oui'
        ? { mode: 'edit', personne: { ...personne, userid: personne.userid }, medicament: before }
        : { mode: 'delete', created: before.created };
    return { next, request: { mode: 'edit', personne, medicament }, undo: [undo] };
  });
  if (!saved) return;
  screen.state.setState({ modifMedicament: emptyTraitementForm() });
  slideTo(CARD.medicament);
}

/** "Supprimer de la liste" on card 3. */
export async function deleteTraitement(screen: TraitementsScreen): Promise<void> {
  await screen.oneAction.run(() => deleteNamed(screen));
}

/** The medication on screen when "Supprimer de la liste" was tapped is the one deleted, or none if it has gone since. */
async function deleteNamed(screen: TraitementsScreen): Promise<void> {
  const { TRAITEMENT_USER: index, TRAITEMENT_MEDICAMENT: position } = vars();
  const named = currentTraitement(screen);
  if (!named) return;
  if (!(await confirm(DELETE_MEDICATION_QUESTION)) || !screen.life.alive()) return;
  const deleted = await applyChange(screen, (personnes) => {
    const stored = personnes[index];
    const at = stored ? positionOf(stored.medicaments, named, position) : -1;
    const before: Traitement | undefined = stored?.medicaments[at];
    if (!stored || !before) return null;
    const personne = withUserid(personnes, stored, screen.now());
    const next = withTraitementPersonne(personnes, index, {
      ...personne,
      medicaments: personne.medicaments.filter((_, i) => i !== at),
    });
    if (before.alerte !== 'oui') return { next };
    return {
      next,
      request: { mode: 'delete', created: before.created },
      undo: [{ mode: 'create', personne, medicament: before }],
    };
  });
  if (deleted) slideTo(CARD.personne);
}

/** A stored date as dd/mm/yyyy; a text that is no date is shown as it is. */
function shownDate(text: string): string {
  const date = parseLocalDateTime(text);
  return date ? formatDefaultDate(date) : text;
}

/** One line of a medication as its row and its card show it; the bold ones carry the weight of the row. */
export interface TraitementLine {
  text: string;
  bold: boolean;
}

/** The seven lines of a medication, in the order both its row and its card show them. */
export function traitementLines(m: Traitement): TraitementLine[] {
  return [
    { text: m.nom, bold: true },
    { text: `Générique : ${m.nomgenerique}`, bold: false },
    { text: `Moment : ${m.moment}`, bold: true },
    { text: `Fréquence : ${m.frequence}`, bold: true },
    { text: `Début : ${shownDate(m.debut)}`, bold: false },
    { text: `Fin : ${shownDate(m.fin)}`, bold: false },
    { text: `Alerte : ${m.alerte}`, bold: false },
  ];
}
