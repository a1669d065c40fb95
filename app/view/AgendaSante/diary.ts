import { createAppointmentsWarning } from './RendezVous/rendezVous';
import { createNumbers } from './Numeros/numeros';
import { createProfessionals } from './Professionnels/professionnels';
import { DIARY_CARD } from './cards';

export const DIARY_ENTRIES = [
  { text: 'Agenda des rendez-vous', card: DIARY_CARD.rendezVous },
  { text: 'Vos professionnels santé', card: DIARY_CARD.professionnels },
  { text: "N° d'urgence", card: DIARY_CARD.numeros },
] as const;

/**
 * What one visit of the diary holds: today and the date pickers' years are
 * those of the moment it is built; the professionals and the numbers are read
 * from storage at that moment too.
 */
export function createDiary(now: Date = new Date()) {
  const professionals = createProfessionals();
  const numbers = createNumbers();
  professionals.load();
  numbers.load();
  return {
    today: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    professionals,
    numbers,
    appointmentsOpened: createAppointmentsWarning(),
  };
}

export type Diary = ReturnType<typeof createDiary>;
