/*
 * Turns each stored professional into eight text fields on reading, and back into one plain object
 * on writing. The schema feeds the stored list, which applies it entry by entry.
 */
import * as v from 'valibot';
import { STORAGE_KEYS } from './keys';
import { storedList, storedText } from './storedList';

/** The member's health professionals under `PROFESSIONNELS_SANTE`, photos inline. */

const ProfessionnelSanteSchema = v.pipe(
  v.looseObject({
    image: storedText,
    nom: storedText,
    prenom: storedText,
    profession: storedText,
    tel: storedText,
    email: storedText,
    adresse: storedText,
    etablissement: storedText,
  }),
  v.transform(({ image, nom, prenom, profession, tel, email, adresse, etablissement }) => ({
    image,
    nom,
    prenom,
    profession,
    tel,
    email,
    adresse,
    etablissement,
  })),
);

export type ProfessionnelSante = v.InferOutput<typeof ProfessionnelSanteSchema>;

/**
 * Fields outside the schema are missing from `items` but not lost: the list keeps the raw entry
 * and merges a change over it.
 */
export const professionnelsSante = storedList<ProfessionnelSante>(
  STORAGE_KEYS.PROFESSIONNELS_SANTE,
  STORAGE_KEYS.PROFESSIONNELS_SANTE_SAUVEGARDE,
  ProfessionnelSanteSchema,
);

/** The stored object, keys in their fixed order. */
export function storedProfessionnel(p: ProfessionnelSante): ProfessionnelSante {
  // `KINDS` compares entries by the JSON text of this object, so a field left out here would not
  // count in the comparison.
  return {
    image: p.image,
    nom: p.nom,
    prenom: p.prenom,
    profession: p.profession,
    tel: p.tel,
    email: p.email,
    adresse: p.adresse,
    etablissement: p.etablissement,
  };
}
