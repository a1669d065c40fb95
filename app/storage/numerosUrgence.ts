import * as v from 'valibot';
import type { KeyValueStorage } from '../../platform/types';
import { STORAGE_KEYS } from './keys';

export const NumeroUrgenceSchema = v.object({
  profession: v.optional(v.string(), ''),
  nom: v.optional(v.string(), ''),
  prenom: v.optional(v.string(), ''),
  tel: v.optional(v.string(), ''),
});

export type NumeroUrgence = v.InferOutput<typeof NumeroUrgenceSchema>;

export function writeNumerosUrgence(storage: KeyValueStorage, list: NumeroUrgence[]): Promise<void> {
  return storage.setItem(STORAGE_KEYS.NUMEROS_URGENCE, JSON.stringify(list));
}
