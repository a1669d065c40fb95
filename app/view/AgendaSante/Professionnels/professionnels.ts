import { errorText } from '#/core/failures';
import { professionnelsSante, storedProfessionnel, type ProfessionnelSante } from '#/storage/professionnelsSante';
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

/** Only photos the camera gave are shown; any other stored text stays out of the page's addresses. */
export function photoSource(image: string): string {
  return /^data:image\/(jpe?g|png);base64,[A-Za-z0-9+/=\s]*$/i.test(image) ? image : '';
}

export function emptyProfessionnel(): ProfessionnelSante {
  return { image: '', nom: '', prenom: '', profession: '', tel: '', email: '', adresse: '', etablissement: '' };
}

export function createProfessionals() {
  return createEditableList<ProfessionnelSante>({
    stored: professionnelsSante,
    texts: {
      title: PRO_TITLE,
      stored: 'Les professionnels de santé enregistrés sur cet appareil',
      emptyList: 'une liste vide',
      notSaved: "Le professionnel de santé n'a pas pu être enregistré sur l'appareil.",
    },
    required: ['nom', 'profession'],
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

