/*
 * Checks what `sendAlerte` puts on the wire and how it reduces the answer to a boolean. Each test
 * gets a new fake runtime that records the requests; `sent` decodes the first one into ordered
 * pairs, and the second group swaps `answer` to play the endpoint. Order and repeated names count
 * in the comparisons, and the expected dates hold only in the fixed time zone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../platform/types';
import { jsonAnswer } from '../../../tests/fakes/answers';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { setRuntime } from '#/core/runtime';
import type { Traitement, TraitementPersonne } from '#/storage/traitements';
import { sendAlerte, type AlerteRequest } from './alerte';
import { keepTimeZone } from '../../../tests/fakes/timeZone';

// The stored date-times have no offset, so both the long texts and the UTC texts depend on the
// zone: 08:00 in December becomes 07:00Z here, and 09:30 in July becomes 07:30Z.
keepTimeZone('Europe/Paris');

/**
 * The type makes `userid` mandatory because "create" and "edit" require it.
 */
const marie: TraitementPersonne & { userid: number } = { nom: 'Dupont', prenom: 'Marie-Hélène', image: 'data:image/jpg;base64,UE9SVFJBSVQ=', medicaments: [], userid: 1765000000000 };

/**
 * Start and end lie on either side of the clock change, so one body shows both +0100 and +0200.
 * The "&" and the accents check that values survive form encoding.
 */
const doliprane: Traitement = {
  created: 1766000000000,
  image: 'data:image/jpg;base64,UEhPVE8=',
  nom: 'Doliprane',
  nomgenerique: 'Paracétamol & co',
  dosage: '2 comprime(s)',
  moment: 'après le repas',
  frequence: '3 x par jour',
  freq: 3,
  typeperiode: 'jour',
  dateprise: ['2026-12-23T08:00:00', '2026-12-23T12:30:00', '2026-12-23T20:00:00'],
  debut: '2026-12-23T00:00:00',
  fin: '2027-07-05T00:00:00',
  alerte: 'oui',
  comment: 'Si douleur',
};

/**
 * Weekly intakes are a weekday and a time, not dates, and must pass through unchanged.
 */
const hebdo: Traitement = {
  ...doliprane,
  frequence: '2 x par semaine',
  freq: 2,
  typeperiode: 'semaine',
  dateprise: ['lundi 08:00', 'jeudi 20:05'],
  alerte: 'non',
  comment: '',
};

/**
 * Here `dateprise` is a plain string and not a list, the other shape the stored type allows.
 */
const unique: Traitement = { ...doliprane, frequence: '1 x par mois', freq: 1, typeperiode: 'mois', dateprise: '2026-07-14T09:30:00' };

let fake: ReturnType<typeof fakeRuntime>;
/**
 * The fake calls this at request time, so a test can reassign it after the runtime is set.
 */
let answer: () => HttpResponse;

beforeEach(() => {
  answer = () => jsonAnswer({ success: true });
  fake = fakeRuntime({ http: () => answer() });
  setRuntime(fake.runtime);
});

/** The query after the endpoint's path and the body, both decoded to pairs. */
async function sent(request: AlerteRequest) {
  // The request must finish before the record is read; only the first one is looked at.
  await sendAlerte(request);
  const r = fake.requests[0];
  // Pairs are kept as arrays because an object would merge repeated names such as
  // `data[dateprise][]`.
  return {
    method: r.method,
    query: [...new URL(r.url).searchParams],
    body: [...new URLSearchParams(r.body ?? '')],
  };
}

/**
 * The seven pairs that open the body of both "create" and "edit", in this order.
 */
const common = [
  ['userid', '1765000000000'],
  ['nom', 'Dupont'],
  ['prenom', 'Marie-Hélène'],
  ['data[nom]', 'Doliprane'],
  ['data[nomgenerique]', 'Paracétamol & co'],
  ['data[dosage]', '2 comprime(s)'],
  ['data[moment]', 'après le repas'],
];

describe('the reminder requests', () => {
  it('"create" with three daily intakes: indexed date-times, created, the UTC texts, no photo', async () => {
    // Dates are sent with an index, their UTC texts with empty brackets. The image is in the
    // fixture but absent from the expected body.
    expect(await sent({ mode: 'create', personne: marie, medicament: doliprane })).toEqual({
      method: 'POST',
      query: [['action', 'alerte'], ['mode', 'create'], ['created', '1766000000000'], ['uuid', 'TEST-UUID']],
      body: [
        ...common,
        ['data[frequence]', '3 x par jour'],
        ['data[dateprise][0]', 'Wed Dec 23 2026 08:00:00 GMT+0100 (Central European Standard Time)'],
        ['data[dateprise][1]', 'Wed Dec 23 2026 12:30:00 GMT+0100 (Central European Standard Time)'],
        ['data[dateprise][2]', 'Wed Dec 23 2026 20:00:00 GMT+0100 (Central European Standard Time)'],
        ['data[debut]', 'Wed Dec 23 2026 00:00:00 GMT+0100 (Central European Standard Time)'],
        ['data[fin]', 'Mon Jul 05 2027 00:00:00 GMT+0200 (Central European Summer Time)'],
        ['data[alerte]', 'true'],
        ['data[comment]', 'Si douleur'],
        ['data[freq]', '3'],
        ['data[typeperiode]', 'jour'],
        ['data[created]', '1766000000000'],
        ['data[debut_iso]', '2026-12-22T23:00:00.000Z'],
        ['data[fin_iso]', '2027-07-04T22:00:00.000Z'],
        ['data[dateprise_iso][]', '2026-12-23T07:00:00.000Z'],
        ['data[dateprise_iso][]', '2026-12-23T11:30:00.000Z'],
        ['data[dateprise_iso][]', '2026-12-23T19:00:00.000Z'],
      ],
    });
  });

  it('"edit" with the box unticked and two weekly intakes: texts with empty brackets, an empty alerte, no created', async () => {
    const { query, body } = await sent({ mode: 'edit', personne: marie, medicament: hebdo });
    // The query still carries `created` in "edit"; only the body leaves it out.
    expect(query).toEqual([['action', 'alerte'], ['mode', 'edit'], ['created', '1766000000000'], ['uuid', 'TEST-UUID']]);
    expect(body).toEqual([
      ...common,
      ['data[frequence]', '2 x par semaine'],
      ['data[dateprise][]', 'lundi 08:00'],
      ['data[dateprise][]', 'jeudi 20:05'],
      ['data[debut]', 'Wed Dec 23 2026 00:00:00 GMT+0100 (Central European Standard Time)'],
      ['data[fin]', 'Mon Jul 05 2027 00:00:00 GMT+0200 (Central European Summer Time)'],
      ['data[alerte]', ''],
      ['data[comment]', ''],
      ['data[freq]', '2'],
      ['data[typeperiode]', 'semaine'],
      ['data[debut_iso]', '2026-12-22T23:00:00.000Z'],
      ['data[fin_iso]', '2027-07-04T22:00:00.000Z'],
      ['data[dateprise_iso][]', 'lundi 08:00'],
      ['data[dateprise_iso][]', 'jeudi 20:05'],
    ]);
  });

  // A list of one is unwrapped for `dateprise` but not for `dateprise_iso`.
  it('a lone intake goes as one value, yet as a list of one in dateprise_iso', async () => {
    const { body } = await sent({ mode: 'edit', personne: marie, medicament: unique });
    // The prefix has no closing bracket, so it catches both `dateprise` and `dateprise_iso`.
    const intake = body.filter(([name]) => name.startsWith('data[dateprise'));
    expect(intake).toEqual([
      ['data[dateprise]', 'Tue Jul 14 2026 09:30:00 GMT+0200 (Central European Summer Time)'],
      ['data[dateprise_iso][]', '2026-07-14T07:30:00.000Z'],
    ]);
  });

  // The zero checks that a falsy identifier is still sent.
  it.each<[string, AlerteRequest, string[][]]>([
    ['"delete"', { mode: 'delete', created: 0 }, [['mode', 'delete'], ['created', '0']]],
    ['"delete-user"', { mode: 'delete-user', userid: 1765000000000 }, [['mode', 'delete-user'], ['userid', '1765000000000']]],
  ])('%s carries its identifier and an empty body', async (_name, request, params) => {
    const { method, query, body } = await sent(request);
    expect(method).toBe('POST');
    expect(query).toEqual([['action', 'alerte'], ...params, ['uuid', 'TEST-UUID']]);
    expect(body).toEqual([]);
  });
});

describe('the endpoint’s answer', () => {
  // Only the boolean true in a JSON object with a good status counts; the text 'true' and a 500
  // carrying true both give false.
  it.each<[string, () => HttpResponse, boolean]>([
    ['success true', () => jsonAnswer({ success: true }), true],
    ['success false', () => jsonAnswer({ success: false }), false],
    ['success missing', () => jsonAnswer({}), false],
    ['success as a text', () => jsonAnswer({ success: 'true' }), false],
    ['a JSON list', () => jsonAnswer([{ success: true }]), false],
    ['not JSON', () => ({ status: 200, text: 'OK' }), false],
    ['a server error', () => ({ status: 500, text: '{"success":true}' }), false],
    [
      'no answer',
      () => {
        // Stands for a lost connection: the promise must resolve to false, not reject.
        throw new Error('offline');
      },
      false,
    ],
  ])('%s', async (_name, given, success) => {
    answer = given;
    expect(await sendAlerte({ mode: 'delete', created: 1 })).toBe(success);
  });
});
