import { actionUrl, postForm, succeeded } from '#/endpoint/endpoint';
import { parseLocalDateTime } from '#/core/localDateTime';
import { platform } from '#/core/runtime';
import type { Traitement, TraitementPersonne } from '#/storage/traitements';

/**
 * Reminder registration with the endpoint (`alerte`). Every mode is a POST
 * with `mode`, the medication's `created` or the person's `userid`, and the
 * device's `uuid` in the query; "create" and "edit" carry the medication in
 * the body, without its photo.
 */

export type AlerteMode = 'create' | 'edit' | 'delete' | 'delete-user';

export const ALERTE_FAILURE: Record<AlerteMode, string> = {
  create: "Erreur : Impossible d'activer l'option Alerte.",
  edit: "Erreur : Impossible d'activer l'option Alerte.",
  delete: "Erreur : Impossible de supprimer l'option Alerte.",
  'delete-user': 'Erreur : Impossible de supprimer cette personne.',
};

export type AlerteRequest =
  | { mode: 'create' | 'edit'; personne: TraitementPersonne & { userid: number }; medicament: Traitement }
  | { mode: 'delete'; created: number }
  | { mode: 'delete-user'; userid: number };

/** A stored date-time as the instant it denotes here; a text that is none goes as it is. */
function instant(text: string): Date | string {
  return parseLocalDateTime(text) ?? text;
}

/** "2026-03-05T13:30:00.000Z"; a text that is no date is sent unchanged. */
function isoText(text: string): string {
  const date = parseLocalDateTime(text);
  return date ? date.toISOString() : text;
}

/** The `data` record: members in the order the endpoint reads them. */
function dataRecord(mode: 'create' | 'edit', m: Traitement): Record<string, unknown> {
  const weekly = m.typeperiode === 'semaine';
  const prises = Array.isArray(m.dateprise) ? m.dateprise : [m.dateprise];
  // Weekly intakes are texts (sent with empty brackets); the others are date-times (sent with their index).
  const values = prises.map((p) => (weekly ? p : instant(p)));
  const data: Record<string, unknown> = {
    nom: m.nom,
    nomgenerique: m.nomgenerique,
    dosage: m.dosage,
    moment: m.moment,
    frequence: m.frequence,
    dateprise: values.length === 1 ? values[0] : values,
    debut: instant(m.debut),
    fin: instant(m.fin),
    alerte: m.alerte === 'oui' ? 'true' : '',
    comment: m.comment,
    freq: m.freq,
    typeperiode: m.typeperiode,
  };
  if (mode === 'create') data.created = m.created;
  data.debut_iso = isoText(m.debut);
  data.fin_iso = isoText(m.fin);
  data.dateprise_iso = prises.map((p) => (weekly ? p : isoText(p)));
  return data;
}

function alerteQuery(request: AlerteRequest, uuid: string): Array<[string, unknown]> {
  switch (request.mode) {
    case 'create':
    case 'edit':
      return [['mode', request.mode], ['created', request.medicament.created], ['uuid', uuid]];
    case 'delete':
      return [['mode', 'delete'], ['created', request.created], ['uuid', uuid]];
    case 'delete-user':
      return [['mode', 'delete-user'], ['userid', request.userid], ['uuid', uuid]];
  }
}

function alerteBody(request: AlerteRequest): Array<[string, unknown]> {
  if (request.mode !== 'create' && request.mode !== 'edit') return [];
  const { personne, medicament } = request;
  return [
    ['userid', personne.userid],
    ['nom', personne.nom],
    ['prenom', personne.prenom],
    ['data', dataRecord(request.mode, medicament)],
  ];
}

/** Sends one reminder request; true only when the endpoint answered a JSON object with `success` true. Never rejects. */
export async function sendAlerte(request: AlerteRequest): Promise<boolean> {
  let uuid: string;
  try {
    uuid = (await platform().device.info()).uuid;
  } catch {
    return false;
  }
  return succeeded(await postForm(actionUrl('alerte', alerteQuery(request, uuid)), alerteBody(request)));
}
