import { showRequiredFields } from '#/core/failures';
import { positionOf } from '#/core/oneAction';
import { vars } from '#/core/state';
import type { TraitementPersonne } from '#/storage/traitements';
import { isFormComplete, type FormDescription } from '#/ui/controls/formFields';
import {
  TITLE,
  applyChange,
  confirm,
  currentTraitementPersonne,
  emptyTraitementPersonneForm,
  slideTo,
  withTraitementPersonne,
  type TraitementPersonneForm,
  type TraitementsScreen,
} from './mesTraitements';
import { CARD } from './cards';

/** Persons: adding (card 1), changing and deleting (card 6). */

/** Card 1's fields: only the surname is required. */
export const AJOUT_PERSONNE_FORM: FormDescription<TraitementPersonneForm> = {
  fields: [
    { name: 'nom', label: 'Nom', required: true, placeholder: 'Nom' },
    { name: 'prenom', label: 'Prénom', placeholder: 'Prénom' },
  ],
};

/** Card 6's fields: both names are required here. */
export const MODIF_PERSONNE_FORM: FormDescription<TraitementPersonneForm> = {
  fields: [
    { name: 'nom', label: 'Nom', required: true, placeholder: 'Nom' },
    { name: 'prenom', label: 'Prénom', required: true, placeholder: 'Prénom' },
  ],
};

const DELETE_PERSON_QUESTION = 'Êtes-vous sûr de vouloir supprimer cette personne ? Cette action est irréversible.';

/** "Marie Dupont"; a person without a first name reads as the surname alone. */
export function nomComplet(p: Pick<TraitementPersonne, 'nom' | 'prenom'>): string {
  return p.prenom ? `${p.prenom} ${p.nom}` : p.nom;
}

export function editAjoutPersonne(screen: TraitementsScreen, patch: Partial<TraitementPersonneForm>): void {
  screen.state.setState((s) => ({ ajoutPersonne: { ...s.ajoutPersonne, ...patch } }));
}

export function editModifPersonne(screen: TraitementsScreen, patch: Partial<TraitementPersonneForm>): void {
  screen.state.setState((s) => ({ modifPersonne: { ...s.modifPersonne, ...patch } }));
}

export function cancelAjoutPersonne(screen: TraitementsScreen): void {
  screen.state.setState({ ajoutPersonne: emptyTraitementPersonneForm() });
  slideTo(CARD.personnes);
}

/** Card 1's confirm button: only the surname is required. */
export async function saveAjoutPersonne(screen: TraitementsScreen): Promise<void> {
  const form = screen.state.getState().ajoutPersonne;
  if (!isFormComplete(AJOUT_PERSONNE_FORM, form)) {
    void showRequiredFields(TITLE);
    return;
  }
  const saved = await applyChange(screen, (personnes) => ({
    next: [...personnes, { nom: form.nom, prenom: form.prenom, image: form.image, medicaments: [] }],
  }));
  if (!saved) return;
  screen.state.setState({ ajoutPersonne: emptyTraitementPersonneForm() });
  slideTo(CARD.personnes);
}

/** "Modifier fiche": card 6 gets the stored person. */
export function openModifPersonne(screen: TraitementsScreen): void {
  const p = currentTraitementPersonne(screen);
  if (!p) return;
  screen.state.setState({ modifPersonne: { nom: p.nom, prenom: p.prenom, image: p.image } });
  slideTo(CARD.modifPersonne);
}

/** Card 6's confirm button: both names are required here. */
export async function saveModifPersonne(screen: TraitementsScreen): Promise<void> {
  const form = screen.state.getState().modifPersonne;
  if (!isFormComplete(MODIF_PERSONNE_FORM, form)) {
    void showRequiredFields(TITLE);
    return;
  }
  const index = vars().TRAITEMENT_USER;
  const saved = await applyChange(screen, (personnes) => {
    const p = personnes[index];
    return p ? { next: withTraitementPersonne(personnes, index, { ...p, nom: form.nom, prenom: form.prenom, image: form.image }) } : null;
  });
  if (!saved) return;
  screen.state.setState({ modifPersonne: emptyTraitementPersonneForm() });
  slideTo(CARD.personne);
}

/**
 * Card 6's delete button. The endpoint drops the person's reminders first;
 * a person who never had a `userid` has none there, so is deleted at once.
 */
export async function deleteTraitementPersonne(screen: TraitementsScreen): Promise<void> {
  await screen.oneAction.run(() => deleteNamed(screen));
}

/** The person on screen when the bin was tapped is the one deleted, or none if it has gone since. */
async function deleteNamed(screen: TraitementsScreen): Promise<void> {
  const index = vars().TRAITEMENT_USER;
  const named = currentTraitementPersonne(screen);
  if (!named) return;
  if (!(await confirm(DELETE_PERSON_QUESTION)) || !screen.life.alive()) return;
  const deleted = await applyChange(screen, (personnes) => {
    const at = positionOf(personnes, named, index);
    const p = personnes[at];
    if (!p) return null;
    const next = personnes.filter((_, i) => i !== at);
    if (p.userid === undefined) return { next };
    const reminders = p.medicaments.filter((m) => m.alerte === 'oui');
    return {
      next,
      request: { mode: 'delete-user', userid: p.userid },
      undo: reminders.map((medicament) => ({ mode: 'create', personne: { ...p, userid: p.userid as number }, medicament })),
    };
  });
  if (!deleted) return;
  screen.state.setState({ modifPersonne: emptyTraitementPersonneForm() });
  slideTo(CARD.personnes);
}
