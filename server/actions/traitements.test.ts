/*
 * Tests the treatment actions over HTTP against a simulator started once for the whole file, and
 * `nestPairs` by calling it directly. Requests go through `post`, and what they left behind is
 * read back with `SimulatorClient`, as alerts or as the outbox. The tests share that one
 * simulator, so its state is reset before each of them and they must run one after the other.
 */
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeParams } from '../../app/endpoint/encodeParams';
import { SimulatorClient } from '../../tests/e2e/simulatorClient';
import { type Simulator, startSimulator } from '../simulator';
import { nestPairs } from './traitements';

const APP = '/vozovavadazire/app_get.php';
let sim: Simulator;
/**
 * A function, not a constant: `sim` has no value until `beforeAll` has run, and port 0 lets the
 * system pick a free port, so the address is known only then.
 */
const client = () => new SimulatorClient(sim.url);

beforeAll(async () => {
  sim = await startSimulator({ port: 0, distDir: tmpdir() });
});
afterAll(() => sim.close());
beforeEach(() => client().reset());

/**
 * The action and the `query` pairs go in the address, `body` in the form. A string body is sent
 * untouched, which lets a test send a malformed or an already encoded one. Only the `success`
 * field of the answer comes back.
 */
async function post(action: string, query: Array<[string, unknown]>, body: Array<[string, unknown]> | string = []) {
  const res = await fetch(`${sim.url}${APP}?${encodeParams([['action', action], ...query])}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: typeof body === 'string' ? body : encodeParams(body),
  });
  return ((await res.json()) as { success?: unknown }).success;
}

/**
 * `created` is put in the data only when given: a create may repeat it there, while an edit is
 * refused if its data holds one.
 */
const medication = (nom: string, created?: number) => [
  ['userid', 17],
  ['nom', 'Dupont'],
  ['prenom', 'Marie'],
  ['data', { nom, dosage: '2 comprime(s)', dateprise: ['lundi 08:00', 'jeudi 20:05'], ...(created ? { created } : {}), dateprise_iso: ['lundi 08:00', 'jeudi 20:05'] }],
] as Array<[string, unknown]>;

const alerte = (mode: string, id: Array<[string, unknown]>, uuid = 'dev-1') => [['mode', mode], ...id, ['uuid', uuid]] as Array<[string, unknown]>;

describe('nested form pairs', () => {
  it('reads records, indexed lists and lists with empty brackets', () => {
    expect(
      nestPairs([
        ['email', 'a@b.fr'],
        ['t[nom]', 'Dupont'],
        ['t[medicaments][0][nom]', 'Doliprane'],
        ['t[medicaments][0][dateprise][]', 'lundi 08:00'],
        ['t[medicaments][0][dateprise][]', 'jeudi 20:05'],
        ['t[medicaments][1][nom]', 'Spasfon'],
        ['d[dateprise][0]', 'Wed Dec 23 2026'],
        ['d[dateprise][1]', 'Thu Dec 24 2026'],
      ]),
    ).toEqual({
      email: 'a@b.fr',
      t: { nom: 'Dupont', medicaments: [{ nom: 'Doliprane', dateprise: ['lundi 08:00', 'jeudi 20:05'] }, { nom: 'Spasfon' }] },
      d: { dateprise: ['Wed Dec 23 2026', 'Thu Dec 24 2026'] },
    });
  });
});

describe('alerte', () => {
  it('keeps reminders per device and person through every mode', async () => {
    expect(await post('alerte', alerte('create', [['created', 100]]), medication('Doliprane', 100))).toBe(true);
    expect(await post('alerte', alerte('create', [['created', 200]]), medication('Spasfon', 200))).toBe(true);
    expect(await post('alerte', alerte('create', [['created', 100]], 'dev-2'), medication('Autre', 100))).toBe(true);
    // The edit names the same `created` in the query alone and replaces the whole reminder, which
    // is why the stored data below has no `created`.
    expect(await post('alerte', alerte('edit', [['created', 200]]), medication('Spasfon Lyoc'))).toBe(true);

    const alerts = await client().alerts();
    expect(Object.keys(alerts['dev-1']['17'])).toEqual(['100', '200']);
    expect(alerts['dev-1']['17']['200']).toEqual({
      userid: '17',
      nom: 'Dupont',
      prenom: 'Marie',
      data: { nom: 'Spasfon Lyoc', dosage: '2 comprime(s)', dateprise: ['lundi 08:00', 'jeudi 20:05'], dateprise_iso: ['lundi 08:00', 'jeudi 20:05'] },
    });

    expect(await post('alerte', alerte('delete', [['created', 100]]))).toBe(true);
    expect(Object.keys((await client().alerts())['dev-1']['17'])).toEqual(['200']);
    expect(await post('alerte', alerte('delete-user', [['userid', 17]]))).toBe(true);
    // dev-1 stays as an empty record because `delete-user` removes the person, not the device;
    // dev-2 had its own reminder 100, which the deletions on dev-1 leave in place.
    expect(await client().alerts()).toEqual({ 'dev-1': {}, 'dev-2': { '17': { '100': expect.anything() } } });
  });

  it.each<[string, Array<[string, unknown]>, Array<[string, unknown]> | string]>([
    ['an unknown mode', alerte('pause', [['created', 1]]), medication('X')],
    ['no uuid', [['mode', 'create'], ['created', 1]], medication('X', 1)],
    ['a created that is no number', alerte('edit', [['created', 'abc']]), medication('X')],
    ['a userid that is no number', alerte('delete-user', [['userid', '']]), []],
    ['a body without data', alerte('create', [['created', 1]]), [['userid', 17], ['nom', 'Dupont']]],
    ['a medication without a name', alerte('create', [['created', 1]]), medication('', 1)],
    ['a created in the body that differs from the query', alerte('create', [['created', 1]]), medication('X', 2)],
    ['a body that is no form', alerte('create', [['created', 1]]), '%%%'],
  ])('refuses %s', async (_name, query, body) => {
    expect(await post('alerte', query, body)).toBe(false);
    // A refusal leaves no trace, not even an empty device entry, since the maps are created only
    // after the checks have passed.
    expect(await client().alerts()).toEqual({});
  });
});

describe('envoyertraitement', () => {
  it('keeps each list sent, whole, even of several megabytes', async () => {
    // Four characters repeated 1,500,000 times make 6,000,000; with `/` and `+` each escaped as
    // three characters, every group grows to eight, which takes the body past 10,000,000.
    const photo = `data:image/jpg;base64,${'A/+9'.repeat(1_500_000)}`;
    const personne = { nom: 'Dupont', prenom: 'Marie', image: photo, medicaments: [{ nom: 'Doliprane', dateprise: ['lundi 08:00'] }], userid: 17 };
    const body = encodeParams([['email', 'marie@exemple.fr'], ['traitements', personne]]);
    expect(body.length).toBeGreaterThan(10_000_000);
    expect(await post('envoyertraitement', [], body)).toBe(true);
    const [sent] = await client().outbox();
    expect(sent).toMatchObject({ email: 'marie@exemple.fr', bytes: body.length });
    // Form values come back as text, so the `userid` sent as 17 is read as '17'.
    expect(sent.traitements).toEqual({ ...personne, medicaments: [{ nom: 'Doliprane', dateprise: ['lundi 08:00'] }], userid: '17' });
  });

  it.each([
    ['an address that is none', 'marie', { nom: 'Dupont' }],
    ['no list', 'marie@exemple.fr', undefined],
  ])('refuses %s and sends nothing', async (_name, email, traitements) => {
    expect(await post('envoyertraitement', [], [['email', email], ['traitements', traitements]])).toBe(false);
    expect(await client().outbox()).toEqual([]);
  });
});
