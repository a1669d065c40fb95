import { errorText } from '#/core/failures';
import { professionnelsSante, storedProfessionnel, type ProfessionnelSante } from '#/storage/professionnelsSante';
import type { FormDescription } from '#/ui/controls/formFields';
import { chooseAction } from '#/ui/overlays/pickers';
import { dial } from '#/view/AgendaSante/addresses';
import { createEditableList } from '#/view/AgendaSante/editableList';
import { showAlert } from '#/core/alert';

const PRO_TITLE = 'Professionnel de santé';
export const PRO_LIST_HEADING = 'Professionnels de santé';
export const PRO_HEADING = 'Professionel de la santé';
export const NO_PRO_NUMBER = errorText("Aucun numéro de téléphone n'est enregistré pour ce professionnel.");

/** Photo size: 205 px on a tablet, 100 px on a phone. */
export function proPhotoSize(isTablet: boolean) {
  const side = isTablet ? 205 : 100;
  return { width: side, height: side };
}

export function emptyProfessionnel(): ProfessionnelSante {
  return { image: '', nom: '', prenom: '', profession: '', tel: '', email: '', adresse: '', etablissement: '' };
}

/** The add and edit forms' text fields, after the photo button. */
export const PRO_FORM: FormDescription<ProfessionnelSante> = {
  fields: [
    { name: 'nom', label: 'Nom', required: true, placeholder: 'Nom' },
    { name: 'prenom', label: 'Prénom', placeholder: 'Prénom' },
    { name: 'profession', label: 'Profession', required: true, placeholder: 'Profession' },
    { name: 'tel', label: 'Téléphone', placeholder: 'Téléphone', inputType: 'tel' },
    { name: 'email', label: 'Mail', placeholder: 'Mail', inputType: 'email' },
    { name: 'adresse', label: 'Adresse', placeholder: 'Adresse' },
    { name: 'etablissement', label: 'Établissement', placeholder: 'Établissement' },
  ],
};

export function createProfessionals() {
  return createEditableList<ProfessionnelSante>({
    stored: professionnelsSante,
    texts: {
      title: PRO_TITLE,
      stored: 'Les professionnels de santé enregistrés sur cet appareil',
      emptyList: 'une liste vide',
      notSaved: "Le professionnel de santé n'a pas pu être enregistré sur l'appareil.",
    },
    form: PRO_FORM,
    storedForm: storedProfessionnel,
  });
}

/** The lines of a list row: the name, the profession, the address and, when there is one, the number. */
export function proRow(p: ProfessionnelSante): { title: string; lines: string[] } {
  return { title: `${p.nom} ${p.prenom}`, lines: [p.profession, p.adresse, ...(p.tel ? [`Tel : ${p.tel}`] : [])] };
}

const PRO_ACTIONS = ['Appeler', 'Voir', 'Modifier'] as const;
export type ProAction = 'view' | 'edit' | null;

/**
 * The row's action sheet. "Appeler" dials here (a professional without a
 * number gets a message, not an empty call); "Voir" and "Modifier" are the
 * view's to carry out.
 */
export async function proRowAction(p: ProfessionnelSante): Promise<ProAction> {
  const chosen = await chooseAction({ buttons: PRO_ACTIONS.map((text, i) => (i === 0 ? { text, role: 'confirm' as const } : { text })) });
  if (chosen === 0) {
    if (!dial(p.tel)) await showAlert(PRO_TITLE, NO_PRO_NUMBER);
    return null;
  }
  return chosen === 1 ? 'view' : chosen === 2 ? 'edit' : null;
}

