import { errorText } from '#/core/failures';
import { numerosUrgence, storedNumero, type NumeroUrgence } from '#/storage/numerosUrgence';
import type { FormDescription } from '#/ui/controls/formFields';
import { chooseAction } from '#/ui/overlays/pickers';
import { dial } from '#/view/AgendaSante/addresses';
import { createEditableList } from '#/view/AgendaSante/editableList';
import { showAlert } from '#/core/alert';

export const NUM_TITLE = "N° d'urgence";
export const NO_NUM_DIGITS = errorText("Ce numéro ne contient aucun chiffre à composer.");

export function emptyNumero(): NumeroUrgence {
  return { profession: '', nom: '', prenom: '', tel: '' };
}

/** The add and edit forms' fields; the label's mark, not the placeholder, says what is required. */
export const NUMERO_FORM: FormDescription<NumeroUrgence> = {
  fields: [
    { name: 'profession', label: 'Profession', placeholder: 'Profession' },
    { name: 'nom', label: 'Nom', required: true, placeholder: 'Nom' },
    { name: 'prenom', label: 'Prénom', placeholder: 'Prénom' },
    { name: 'tel', label: 'Téléphone', required: true, placeholder: 'Téléphone', inputType: 'tel' },
  ],
};

export function createNumbers() {
  return createEditableList<NumeroUrgence>({
    stored: numerosUrgence,
    texts: {
      title: NUM_TITLE,
      stored: "Les numéros d'urgence enregistrés sur cet appareil",
      emptyList: 'une liste vide',
      notSaved: "Le numéro d'urgence n'a pas pu être enregistré sur l'appareil.",
    },
    form: NUMERO_FORM,
    storedForm: storedNumero,
  });
}

/** "SAMU", "Durand Anne (Médecin)": the profession in parentheses only when there is one. */
export function numeroTitle(n: NumeroUrgence): string {
  return `${n.nom} ${n.prenom}${n.profession ? ` (${n.profession})` : ''}`;
}

const NUM_ACTIONS = ['Appeler', 'Modifier le numéro'] as const;

/** Dials the number; one with no digit to dial gets a message rather than a tap that does nothing. */
export async function callNumero(n: NumeroUrgence): Promise<void> {
  if (!dial(n.tel)) await showAlert(NUM_TITLE, NO_NUM_DIGITS);
}

/** The row's action sheet: "Appeler" dials here; true when the member chose to change the number. */
export async function numeroRowAction(n: NumeroUrgence): Promise<boolean> {
  const chosen = await chooseAction({ buttons: NUM_ACTIONS.map((text, i) => (i === 0 ? { text, role: 'confirm' as const } : { text })) });
  if (chosen === 0) await callNumero(n);
  return chosen === 1;
}
