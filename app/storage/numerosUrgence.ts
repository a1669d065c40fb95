import * as v from 'valibot';
import type { KeyValueStorage } from '../../platform/types';
import { STORAGE_KEYS } from './keys';
import { storedList, storedText, type ListWrite } from './storedList';

/** The emergency numbers under `NUMEROS_URGENCE`: seeded on the first run, then the member's own list. */

const NumeroUrgenceSchema = v.pipe(
  v.looseObject({
    profession: storedText,
    nom: storedText,
    prenom: storedText,
    tel: storedText,
  }),
  v.transform(({ profession, nom, prenom, tel }) => ({ profession, nom, prenom, tel })),
);

export type NumeroUrgence = v.InferOutput<typeof NumeroUrgenceSchema>;

export const numerosUrgence = storedList<NumeroUrgence>(
  STORAGE_KEYS.NUMEROS_URGENCE,
  STORAGE_KEYS.NUMEROS_URGENCE_SAUVEGARDE,
  NumeroUrgenceSchema,
);

/** The stored object, keys in their fixed order. */
export function storedNumero(n: NumeroUrgence): NumeroUrgence {
  return { profession: n.profession, nom: n.nom, prenom: n.prenom, tel: n.tel };
}

/** Adds a number at the end of the stored array, read again first. */
export function appendNumero(storage: KeyValueStorage, numero: NumeroUrgence): Promise<ListWrite<NumeroUrgence>> {
  return numerosUrgence.append(storage, storedNumero(numero));
}
