import * as v from 'valibot';
import { STORAGE_KEYS } from './keys';
import { storedList, storedText } from './storedList';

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

