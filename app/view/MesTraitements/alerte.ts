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

/** What the endpoint did not take of a change of whole persons, and how to put back what it took. */
export interface PersonsFollowed {
  /** Removed persons whose reminders are still registered. */
  notRemoved: TraitementPersonne[];
  /** [person, medication] positions in the added persons whose reminder could not be registered. */
  notRegistered: Array<readonly [number, number]>;
  /** Puts the endpoint back as it was before. Never rejects. */
  undo(): Promise<void>;
}

const withReminder = (p: TraitementPersonne) => p.medicaments.filter((m) => m.alerte === 'oui');

/**
 * The reminders follow persons that leave the device and persons that come
 * (an import, a restore), as the forms make them follow one person: "delete-user" for each
 * person that leaves, then "create" for each medication with its reminder on
 * of each person that comes. One request at a time; a person that comes
 * without a `userid` has no reminder registered.
 */
export async function followPersons(removed: readonly TraitementPersonne[], added: readonly TraitementPersonne[]): Promise<PersonsFollowed> {
  const notRemoved: TraitementPersonne[] = [];
  const notRegistered: Array<readonly [number, number]> = [];
  const undone: AlerteRequest[] = [];
  const redone: AlerteRequest[] = [];
  for (const personne of removed) {
    if (personne.userid === undefined) continue;
    if (!(await sendAlerte({ mode: 'delete-user', userid: personne.userid }))) {
      notRemoved.push(personne);
      continue;
    }
    const { userid } = personne;
    for (const medicament of withReminder(personne)) redone.push({ mode: 'create', personne: { ...personne, userid }, medicament });
  }
  for (const [i, personne] of added.entries()) {
    for (const [j, medicament] of personne.medicaments.entries()) {
      if (medicament.alerte !== 'oui') continue;
      const { userid } = personne;
      const registered = userid !== undefined && (await sendAlerte({ mode: 'create', personne: { ...personne, userid }, medicament }));
      if (registered) undone.push({ mode: 'delete', created: medicament.created });
      else notRegistered.push([i, j]);
    }
  }
  return {
    notRemoved,
    notRegistered,
    async undo() {
      // What came goes first: a person that left may come back with the same identifiers.
      for (const request of [...undone, ...redone]) await sendAlerte(request);
    },
  };
}
