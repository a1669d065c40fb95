/*
 * Rebuilds nested records from form fields, checks them and keeps the result in the state of the
 * run. Both actions read the body through `bodyRecord` and answer `success` false, before changing
 * anything, when a check fails. `alerte` works on `run.alerts`, `envoyertraitement` appends to
 * `run.outbox`. `remindersView` turns the nested maps into plain records, since a Map would come
 * out of JSON as an empty object.
 */
import type { Nested, Reminder, SentList } from '../runState';
import { type ActionMap, type ActionRequest, json, param } from './types';

/**
 * Treatments: reminders registered with `alerte`, kept per device and
 * person, and lists e-mailed with `envoyertraitement`, kept in an outbox
 * that the test controls show.
 */

const DIGITS = /^\d+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Form pairs read back into records and lists: "data[nom]" is a member,
 * "data[dateprise][0]" an indexed element, "data[dateprise_iso][]" the next
 * element of a list.
 */
export function nestPairs(pairs: Iterable<[string, string]>): Record<string, Nested> {
  const root: Record<string, Nested> = {};
  for (const [name, value] of pairs) {
    const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!m) continue;
    // t[medicaments][0][dateprise][] becomes the keys t, medicaments, 0, dateprise and an empty
    // one, which in a list means the next free place.
    const keys = [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((k) => k[1])];
    let node: Record<string, Nested> | Nested[] = root;
    keys.forEach((key, i) => {
      const last = i === keys.length - 1;
      const slot = Array.isArray(node) && key === '' ? node.length : key;
      const container = node as Record<string | number, Nested>;
      if (last) {
        container[slot] = value;
        return;
      }
      // The key that follows decides what to create here: digits or empty brackets need a list,
      // anything else a record. With d[dateprise][0], `dateprise` gets a list because 0 comes
      // next.
      const nextIsList = keys[i + 1] === '' || DIGITS.test(keys[i + 1]);
      const existing = container[slot];
      // A container made by an earlier pair is kept, so pairs with the same prefix fill one
      // record; a plain value in its place is replaced.
      if (typeof existing !== 'object') container[slot] = nextIsList ? [] : {};
      node = container[slot] as Record<string, Nested> | Nested[];
    });
  }
  return root;
}

function bodyRecord(req: ActionRequest): Record<string, Nested> {
  // `bodyPairs` comes first because `body` keeps one value per name: of two data[dateprise][]
  // fields the second would be lost.
  return nestPairs(req.bodyPairs ?? Object.entries(req.body));
}

function isRecord(value: Nested | undefined): value is Record<string, Nested> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function personReminders(req: ActionRequest, uuid: string, userid: string): Map<string, Reminder> {
  let device = req.run.alerts.get(uuid);
  if (!device) req.run.alerts.set(uuid, (device = new Map()));
  let person = device.get(userid);
  if (!person) device.set(userid, (person = new Map()));
  return person;
}

/** The medication of a "create" or "edit", or null when the body is not one. */
function reminderOf(req: ActionRequest, mode: string, created: string): Reminder | null {
  const body = bodyRecord(req);
  const { userid, nom, prenom, data } = body;
  if (typeof userid !== 'string' || !DIGITS.test(userid) || !isRecord(data)) return null;
  if (typeof data.nom !== 'string' || data.nom === '') return null;
  // A create may repeat `created` in its data, but it must equal the query's: 1 in the query and 2
  // in the data is refused. An edit must not carry it at all.
  if (mode === 'create' && data.created !== undefined && data.created !== created) return null;
  if (mode === 'edit' && data.created !== undefined) return null;
  return { userid, nom: typeof nom === 'string' ? nom : '', prenom: typeof prenom === 'string' ? prenom : '', data };
}

function alerte(req: ActionRequest) {
  const mode = param(req, 'mode');
  const uuid = param(req, 'uuid');
  if (!uuid) return json({ success: false });
  if (mode === 'delete-user') {
    const userid = param(req, 'userid');
    if (!DIGITS.test(userid)) return json({ success: false });
    req.run.alerts.get(uuid)?.delete(userid);
    return json({ success: true });
  }
  const created = param(req, 'created');
  if (!DIGITS.test(created)) return json({ success: false });
  if (mode === 'delete') {
    // This mode asks for no `userid`, so the medication is removed from whichever person of the
    // device has it. Deleting what is not there also succeeds.
    for (const person of req.run.alerts.get(uuid)?.values() ?? []) person.delete(created);
    return json({ success: true });
  }
  if (mode !== 'create' && mode !== 'edit') return json({ success: false });
  // Checked before the removal below, so a refused edit leaves the earlier reminder in place.
  const reminder = reminderOf(req, mode, created);
  if (!reminder) return json({ success: false });
  // A medication belongs to one person: an edit that names another moves it.
  for (const person of req.run.alerts.get(uuid)?.values() ?? []) person.delete(created);
  personReminders(req, uuid, reminder.userid).set(created, reminder);
  return json({ success: true });
}

function envoyertraitement(req: ActionRequest) {
  const body = bodyRecord(req);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const traitements = body.traitements;
  if (!EMAIL.test(email) || !isRecord(traitements) || typeof traitements.nom !== 'string') return json({ success: false });
  const sent: SentList = { email, traitements, bytes: Buffer.byteLength(req.rawBody ?? ''), time: new Date().toISOString() };
  req.run.outbox.push(sent);
  return json({ success: true });
}

export const traitementActions: ActionMap = { alerte, envoyertraitement };

/** The reminders as the test controls show them: device → person → medication `created` → reminder. */
export function remindersView(alerts: Map<string, Map<string, Map<string, Reminder>>>) {
  // People whose last medication is gone are left out, while their device stays, as an empty
  // record if nobody is left.
  return Object.fromEntries(
    [...alerts].map(([uuid, persons]) => [
      uuid,
      Object.fromEntries([...persons].filter(([, meds]) => meds.size > 0).map(([userid, meds]) => [userid, Object.fromEntries(meds)])),
    ]),
  );
}
