import type { KeyValueStorage } from '../../platform/types';
import { STORAGE_KEYS } from '#/storage/keys';
import type { NumeroUrgence } from '#/storage/numerosUrgence';

const SEED_NAMES_AND_NUMBERS: ReadonlyArray<readonly [string, string]> = [
  ['Pompiers', '112'],
  ['SAMU', '15'],
  ['Police Secours ou Gendarmerie', '17'],
  ['Allo Enfance Maltraitée', '119'],
  ['Enfants Disparus', '116'],
  ['SOS Médecin', '3624'],
  ['Secours en Mer', '1616'],
  ['Violence Conjugale', '3919'],
];

export function seedNumerosUrgence(assistanceTel: string): NumeroUrgence[] {
  return [...SEED_NAMES_AND_NUMBERS, ['Vurizado Orvane Assistance', assistanceTel] as const].map(([nom, tel]) => ({
    profession: '',
    nom,
    prenom: '',
    tel,
  }));
}

/**
 * Once per installation the emergency numbers are written (replacing what was
 * stored), then `firstTime` marks the seed as done. Storage is not touched
 * when `firstTime` is present. The entries are already in the stored form, so
 * the start does not carry the list's reader (and its schema library).
 */
export async function firstRunSeed(storage: KeyValueStorage, assistanceTel: string): Promise<void> {
  if (storage.getItem(STORAGE_KEYS.firstTime) !== null) return;
  await storage.setItem(STORAGE_KEYS.NUMEROS_URGENCE, JSON.stringify(seedNumerosUrgence(assistanceTel)));
  await storage.setItem(STORAGE_KEYS.firstTime, '0');
}
