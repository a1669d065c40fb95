import { appendNumero, numerosUrgence, writeNumeros, type NumeroUrgence } from '../../storage/numerosUrgence';
import { chooseAction } from '../../ui/pickers';
import { dial } from './addresses';
import { createEditableList } from './editableList';

export const NUM_TITLE = "N° d'urgence";

/** Cards of `panelNumerosUrgence`. */
export const NUM_CARD = { list: 0, add: 1, edit: 2 } as const;

export function emptyNumero(): NumeroUrgence {
  return { profession: '', nom: '', prenom: '', tel: '' };
}

export function createNumbers() {
  return createEditableList<NumeroUrgence>({
    stored: numerosUrgence,
    texts: {
      title: NUM_TITLE,
      stored: "Les numéros d'urgence enregistrés sur cet appareil",
      emptyList: 'une liste vide',
      notSaved: "Le numéro d'urgence n'a pas pu être enregistré sur l'appareil.",
    },
    required: ['nom', 'tel'],
    append: appendNumero,
    writeAll: writeNumeros,
  });
}

/** "SAMU", "Durand Anne (Médecin)": the profession in parentheses only when there is one. */
export function numeroTitle(n: NumeroUrgence): string {
  return `${n.nom} ${n.prenom}${n.profession ? ` (${n.profession})` : ''}`;
}

export const NUM_ACTIONS = ['Appeler', 'Modifier le numéro'] as const;

/** The row's action sheet: "Appeler" dials here; true when the member chose to change the number. */
export async function numeroRowAction(n: NumeroUrgence): Promise<boolean> {
  const chosen = await chooseAction({ buttons: NUM_ACTIONS.map((text) => ({ text })) });
  if (chosen === 0) dial(n.tel);
  return chosen === 1;
}
