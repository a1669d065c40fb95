/*
 * Exercises the wizard's three requests against a fake runtime, checking what is sent, what
 * reaches the shared store, which mask is up and which messages are shown. A test sets the answer,
 * runs the request and compares these traces; a deferred answer lets it look at the state in
 * between or leave the wizard before the answer comes. The last group covers those late answers,
 * which must not disturb the next screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../../platform/types';
import { deferred, jsonAnswer } from '../../../../tests/fakes/answers';
import { fakeRuntime } from '../../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { createLifetime } from '#/core/lifetime';
import { setRuntime } from '#/core/runtime';
import { maskText, showMask } from '#/shell/masks';
import { setVars, vars } from '#/core/state';
import { infosRecord, manualRecord, startConfirm, startManual, type InfosForm } from './wizardForms';
import {
  createWizardSession,
  demandeUrl,
  lookUpProfessional,
  sendDemande,
  submitInfos,
  type WizardSession,
} from './wizardRequests';
import { keepTimeZone } from '../../../../tests/fakes/timeZone';

// The default date text carries the zone: fixed before any date below is built.
keepTimeZone('Europe/Paris');

/**
 * A function stands for a request that throws, a promise for an answer that the test releases when
 * it wants.
 */
type Answer = HttpResponse | (() => never) | Promise<HttpResponse>;
let fake: ReturnType<typeof fakeRuntime>;
let answer: Answer;
let session: WizardSession;

const TITLE = 'Demande de prise en charge';
const offline = () => {
  throw new Error('offline');
};
/**
 * Three ways to fail that the requests must treat alike: a bad status, a good status with an
 * unreadable body, and an exception from the transport.
 */
const FAILURES: Array<[string, Answer]> = [
  ['an error status', { status: 503, text: '' }],
  ['an answer that is not JSON', { status: 200, text: '<html>panne</html>' }],
  ['no answer', offline],
];

/**
 * The entry carries 9:30 on purpose: the request test further down expects it as 00:00:00, which
 * shows that infosRecord cuts the time.
 */
const form: InfosForm = { nadh: '100001', discipline: 'MATERNITE OBSTETRIQUE', entree: new Date(2026, 0, 5, 9, 30), sortie: new Date(2026, 0, 8) };
const CLAIRE = { Nom: 'DURAND', Prenom: 'Claire', Garantie: 'Harmonie Famille Confort', Nadh: '100001', DateNais: '14/09/1981' };
const FOUND = { success: true, Finess: '330780529', RaisonSoc: 'CLINIQUE SAINT-AUGUSTIN', AutreNom: '', Cp: '33074', Commune: 'BORDEAUX' };

/** The request's pairs as the server reads them back, in order. */
function pairs(url: string): Array<[string, string]> {
  // URLSearchParams turns '+' back into a space and decodes the percent signs, so the tests
  // compare plain values; repeated names and order survive in the array.
  const [base, query] = url.split('?');
  expect(base).toBe(settings.MUTU_URL);
  return [...new URLSearchParams(query)];
}

beforeEach(() => {
  answer = jsonAnswer([]);
  // The closure reads answer at request time, so a test can replace it after this setup, or
  // between two requests.
  fake = fakeRuntime({ http: () => (typeof answer === 'function' ? answer() : answer) });
  setRuntime(fake.runtime);
  resetShellStores();
  setVars({ USER_ID: '100001' });
  // A fresh session per test, so that a request left pending or a leave() in one test has no
  // effect on the next.
  session = createWizardSession(createLifetime());
});

describe('step 1: the beneficiaries', () => {
  // The third case sets an exit at 23:59 on 4 March against an entry at 00:00 on 5 March: one
  // minute apart, but a day early once both are cut to their day.
  it.each<[string, Partial<InfosForm>, string]>([
    ['a field missing', { sortie: null }, 'Erreur : Vous devez remplir tous les champs'],
    ['the exit before the entry', { entree: new Date(2027, 2, 5), sortie: new Date(2027, 2, 1) }, "Erreur : La date de sortie prévue ne peut pas précéder la date d'entrée prévue."],
    ['the exit the day before, later in the day', { entree: new Date(2027, 2, 5, 0, 0), sortie: new Date(2027, 2, 4, 23, 59) }, "Erreur : La date de sortie prévue ne peut pas précéder la date d'entrée prévue."],
  ])('with %s: the message, and nothing is sent or kept', async (_case, patch, text) => {
    expect(await submitInfos({ ...form, ...patch }, session)).toBe('incomplete');
    expect(fake.shown).toEqual([{ kind: 'alert', title: TITLE, text }]);
    expect(fake.requests).toHaveLength(0);
    // An empty record shows that a refused form does not reach the store either.
    expect(vars().DEMANDE_INFOS).toEqual({});
  });

  it('a stay that ends on its day of entry goes on', async () => {
    // Entry at 10:00 and exit at 00:00 of the same day: comparing the raw times would refuse this
    // one-day stay.
    expect(await submitInfos({ ...form, entree: new Date(2027, 2, 5, 10), sortie: new Date(2027, 2, 5) }, session)).toBe('loaded');
  });

  it('asks for the member\'s beneficiaries under "Chargement..." and keeps the answer', async () => {
    const later = deferred<HttpResponse>();
    answer = later.promise;
    const done = submitInfos(form, session);
    // Gives pending microtasks a turn, so the request is under way before the mask and the URL are
    // looked at; the answer itself is still held back.
    await Promise.resolve();
    expect(maskText('mainContainer')).toBe('Chargement...');
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${settings.MUTU_URL}?action=beneficiaires&id=100001`]]);
    later.resolve(jsonAnswer([CLAIRE]));
    expect(await done).toBe('loaded');
    expect(maskText('mainContainer')).toBeUndefined();
    expect(vars().DEMANDE_BENES).toEqual([CLAIRE]);
    expect(vars().DEMANDE_INFOS).toEqual(infosRecord(form));
    expect(fake.shown).toEqual([]);
  });

  it('an answer that is not a list leads on with nobody to choose', async () => {
    // An old list is put in first, so the empty result proves that it was replaced and not merely
    // never set.
    setVars({ DEMANDE_BENES: [CLAIRE] });
    answer = jsonAnswer({ success: false });
    expect(await submitInfos(form, session)).toBe('loaded');
    expect(vars().DEMANDE_BENES).toEqual([]);
  });

  it.each(FAILURES)('after %s: the failure message, no mask, and step 1 stays', async (_case, a) => {
    answer = a;
    expect(await submitInfos(form, session)).toBe('failed');
    expect(fake.shown).toEqual([
      { kind: 'alert', title: TITLE, text: 'Erreur : Impossible de charger la liste des bénéficiaires. Veuillez réessayer dans un moment.' },
    ]);
    // A mask left up after a failure would keep the member from trying again.
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('step 3: the lookup', () => {
  it('sends the number as typed, without the member number, under "Recherche..."', async () => {
    // The leading space and the ampersand test the encoding: the space becomes '+', and '&'
    // becomes %26, as a bare one would start a new parameter.
    answer = jsonAnswer(FOUND);
    const done = lookUpProfessional(' 33 07&', session);
    // Checked without any await in between, so the lookup must raise its mask synchronously.
    expect(maskText('mainContainer')).toBe('Recherche...');
    await done;
    expect(fake.requests[0].url).toBe(`${settings.MUTU_URL}?action=professionnel&finess=+33+07%26`);
  });

  it('a found record becomes the professional, whole', async () => {
    answer = jsonAnswer(FOUND);
    expect(await lookUpProfessional('330780529', session)).toEqual({ kind: 'found', record: FOUND });
    expect(vars().DEMANDE_PRO).toEqual(FOUND);
    expect(maskText('mainContainer')).toBeUndefined();
  });

  // Only a success that is exactly true counts as found: the text 'true' does not, nor does a list
  // whose first element would qualify.
  it.each<[string, unknown]>([
    ['success false', { success: false }],
    ['success as a text', { ...FOUND, success: 'true' }],
    ['a list', [FOUND]],
  ])('an answer with %s is an unknown number, and no professional is kept', async (_case, data) => {
    // Starts from an earlier professional, so that an unknown number must clear it; kept, it would
    // go out with the request under the wrong number.
    setVars({ DEMANDE_PRO: FOUND });
    answer = jsonAnswer(data);
    expect(await lookUpProfessional('123456789', session)).toEqual({ kind: 'unknown' });
    expect(vars().DEMANDE_PRO).toEqual({});
    expect(fake.shown).toEqual([]);
  });

  it.each(FAILURES)('after %s: the failure message and no professional', async (_case, a) => {
    setVars({ DEMANDE_PRO: FOUND });
    answer = a;
    expect(await lookUpProfessional('330780529', session)).toEqual({ kind: 'failed' });
    expect(fake.shown).toEqual([
      { kind: 'alert', title: TITLE, text: "Erreur : Impossible d'afficher le résultat. Veuillez réessayer dans un moment." },
    ]);
    expect(vars().DEMANDE_PRO).toEqual({});
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('the request', () => {
  // Shared by the tests of this group, which read it without changing it. The channel stays empty,
  // yet the email and the fax number are still expected in the request.
  const confirm = startConfirm();
  confirm.fields.email = 'claire.durand@exemple.fr';
  confirm.fields.tel = '05 56 00 00 00';

  it('a found professional: manuel false, every field of the lookup, then infos, ben and the eight confirm fields', () => {
    // Filled by hand because demandeUrl reads the store alone; no earlier step has run here.
    setVars({
      DEMANDE_MANUEL: false,
      DEMANDE_PRO: FOUND,
      DEMANDE_INFOS: infosRecord(form),
      DEMANDE_BEN: CLAIRE,
      DEMANDE_CONFIRM: { email: 'claire.durand@exemple.fr', rue: '', adresse1: '', adresse2: '', adresse3: '', cp: '', ville: '', tel: '05 56 00 00 00' },
    });
    // An array comparison, so the order counts as much as the values: the fields of a record
    // follow the order of its keys. The date texts hold +0100 because January in the fixed zone is
    // winter time.
    expect(pairs(demandeUrl())).toEqual([
      ['action', 'demande'],
      ['manuel', 'false'],
      ['pro[success]', 'true'],
      ['pro[Finess]', '330780529'],
      ['pro[RaisonSoc]', 'CLINIQUE SAINT-AUGUSTIN'],
      ['pro[AutreNom]', ''],
      ['pro[Cp]', '33074'],
      ['pro[Commune]', 'BORDEAUX'],
      ['infos[Nadh]', '100001'],
      ['infos[Discipline]', 'MATERNITE OBSTETRIQUE'],
      ['infos[Entree]', 'Mon Jan 05 2026 00:00:00 GMT+0100 (Central European Standard Time)'],
      ['infos[Sortie]', 'Thu Jan 08 2026 00:00:00 GMT+0100 (Central European Standard Time)'],
      ['ben[Nom]', 'DURAND'],
      ['ben[Prenom]', 'Claire'],
      ['ben[Garantie]', 'Harmonie Famille Confort'],
      ['ben[Nadh]', '100001'],
      ['ben[DateNais]', '14/09/1981'],
      ['confirm[email]', 'claire.durand@exemple.fr'],
      ['confirm[rue]', ''],
      ['confirm[adresse1]', ''],
      ['confirm[adresse2]', ''],
      ['confirm[adresse3]', ''],
      ['confirm[cp]', ''],
      ['confirm[ville]', ''],
      ['confirm[tel]', '05 56 00 00 00'],
    ]);
    // The brackets of the names are encoded too.
    expect(demandeUrl()).toContain('&pro%5BRaisonSoc%5D=CLINIQUE+SAINT-AUGUSTIN&');
  });

  it('a hand-entered professional: manuel true and its 13 fields', async () => {
    // DEMANDE_CONFIRM is left out, since sendDemande itself has to store the confirmation fields
    // before it builds the address.
    setVars({
      DEMANDE_MANUEL: true,
      DEMANDE_PRO: manualRecord({ ...startManual(), nom: 'Cabinet Léon & Fils', adresse1: '3 rue Haute', cp: '75011', ville: 'PARIS' }),
      DEMANDE_INFOS: infosRecord(form),
      DEMANDE_BEN: CLAIRE,
    });
    answer = jsonAnswer({ success: true, message: '<p>Demande n° 12</p>' });
    await sendDemande(confirm, session);
    const sent = pairs(fake.requests[0].url);
    // Position 0 is the action; 1 to 14 are manuel and the 13 fields, and slice excludes its end,
    // hence 15. The ampersand in the name comes back whole, so it was encoded.
    expect(sent.slice(1, 15)).toEqual([
      ['manuel', 'true'],
      ['pro[Accord]', ''],
      ['pro[Adr1]', '3 rue Haute'],
      ['pro[Adr2]', ''],
      ['pro[AdrNumRue]', ''],
      ['pro[AutreNom]', ''],
      ['pro[Commune]', 'PARIS'],
      ['pro[CP]', '75011'],
      ['pro[Email]', ''],
      ['pro[Finess]', ''],
      ['pro[NumFax]', ''],
      ['pro[NumTel]', ''],
      ['pro[Paiement]', ''],
      ['pro[RaisonSoc]', 'Cabinet Léon & Fils'],
    ]);
    expect(sent.at(-1)).toEqual(['confirm[tel]', '05 56 00 00 00']);
    expect(vars().DEMANDE_CONFIRM).toEqual({ ...startConfirm().fields, email: 'claire.durand@exemple.fr', tel: '05 56 00 00 00' });
  });

  it('on success gives the message under "Recherche..."', async () => {
    const later = deferred<HttpResponse>();
    answer = later.promise;
    const done = sendDemande(confirm, session);
    await Promise.resolve();
    expect(maskText('mainContainer')).toBe('Recherche...');
    // This is what the screen relies on to ignore keys and a second Valider while the request
    // runs.
    expect(session.busy()).toBe(true);
    later.resolve(jsonAnswer({ success: true, message: '<p>Votre demande n° <b>PEC-1</b></p>' }));
    expect(await done).toEqual({ kind: 'sent', message: '<p>Votre demande n° <b>PEC-1</b></p>' });
    expect(session.busy()).toBe(false);
    expect(maskText('mainContainer')).toBeUndefined();
    expect(fake.shown).toEqual([]);
  });

  // A success of 1 is truthy but not true, so it must end as a failure just like a refusal.
  it.each<[string, Answer]>([
    ['a refusal', jsonAnswer({ success: false, message: 'La demande est incomplète.' })],
    ['success as a number', jsonAnswer({ success: 1, message: 'ok' })],
    ...FAILURES,
  ])('after %s: the failure message, and the member may confirm again', async (_case, a) => {
    answer = a;
    expect(await sendDemande(confirm, session)).toEqual({ kind: 'failed' });
    expect(fake.shown).toEqual([
      { kind: 'alert', title: TITLE, text: "Erreur : Impossible d'envoyer la demande de prise en charge. Veuillez réessayer dans un moment." },
    ]);
    expect(maskText('mainContainer')).toBeUndefined();
    // The same session is used again: a failure that left it busy or closed would make this second
    // attempt fail.
    answer = jsonAnswer({ success: true, message: 'ok' });
    expect(await sendDemande(confirm, session)).toEqual({ kind: 'sent', message: 'ok' });
  });

  it('with a found professional nested 20,000 levels deep: nothing sent, the failure message, no mask left', async () => {
    let deep: unknown = 'fond';
    // Wraps one object per turn, so building the value needs no recursion, however deep it gets.
    for (let i = 0; i < 20_000; i++) deep = { n: deep };
    setVars({ DEMANDE_PRO: { RaisonSoc: 'CLINIQUE', Adresse: deep } });
    answer = jsonAnswer({ success: true, message: 'ok' });
    expect(await sendDemande(confirm, session)).toEqual({ kind: 'failed' });
    // The fake was ready to answer with a success, so an empty list shows that the failure came
    // before anything was sent.
    expect(fake.requests).toEqual([]);
    expect(fake.shown).toEqual([
      { kind: 'alert', title: TITLE, text: "Erreur : Impossible d'envoyer la demande de prise en charge. Veuillez réessayer dans un moment." },
    ]);
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('answers that come after the wizard was left', () => {
  // The requests are wrapped in functions because this table is built before beforeEach has
  // created a session; they read it when the test runs.
  it.each([
    ['the beneficiaries', () => submitInfos(form, session), jsonAnswer([CLAIRE]), 'dropped'],
    ['a found professional', () => lookUpProfessional('330780529', session), jsonAnswer(FOUND), { kind: 'dropped' }],
  ] as const)('%s: the mask goes with the wizard, and the answer changes nothing', async (_case, run, late, outcome) => {
    const later = deferred<HttpResponse>();
    answer = later.promise;
    const done = run();
    await Promise.resolve();
    expect(maskText('mainContainer')).toBeDefined();
    session.leave();
    // Checked before the answer is released: leaving has to lift the mask at once, not when the
    // request ends.
    expect(maskText('mainContainer')).toBeUndefined();
    // The next screen's own mask is not lifted by the late answer.
    showMask('mainContainer', 'Chargement...');
    // A copy of the top level, taken after leaving, so what the late answer might store shows up
    // as a difference.
    const before = { ...vars() };
    later.resolve(late);
    expect(await done).toEqual(outcome);
    expect(maskText('mainContainer')).toBe('Chargement...');
    expect(fake.shown).toEqual([]);
    expect(vars().DEMANDE_BENES).toEqual(before.DEMANDE_BENES);
    expect(vars().DEMANDE_PRO).toEqual(before.DEMANDE_PRO);
  });

  // Sending differs from the two loads: the insurer may have recorded the request, so the member
  // is told even after leaving. The message arrives as HTML but is told as plain text, with a line
  // break between the two paragraphs and the ampersand decoded.
  it.each<[string, HttpResponse, Array<{ kind: string; title: string; text: string }>]>([
    ['a failed request', { status: 500, text: '' }, [{ kind: 'outcome', title: TITLE, text: "Erreur : Impossible d'envoyer la demande de prise en charge. Veuillez réessayer dans un moment." }]],
    [
      'a recorded request',
      jsonAnswer({ success: true, message: '<p>Votre demande n° 4521 a bien été <b>enregistrée</b>.</p><p>Réponse sous 48&nbsp;h &amp; par courrier.</p>' }),
      [{ kind: 'outcome', title: TITLE, text: 'Votre demande n° 4521 a bien été enregistrée.\nRéponse sous 48 h & par courrier.' }],
    ],
  ])('%s the member left the wizard before: its outcome is told all the same, and the next mask stays', async (_case, late, told) => {
    const later = deferred<HttpResponse>();
    answer = later.promise;
    const done = sendDemande(startConfirm(), session);
    await Promise.resolve();
    session.leave();
    showMask('mainContainer', 'Chargement...');
    later.resolve(late);
    // The caller still gets 'dropped', so the screen does not slide to its message card.
    expect(await done).toEqual({ kind: 'dropped' });
    expect(fake.shown).toEqual(told);
    expect(maskText('mainContainer')).toBe('Chargement...');
  });

  it('the screen\'s lifetime ending drops the answer too', async () => {
    const life = createLifetime();
    const s = createWizardSession(life);
    const later = deferred<HttpResponse>();
    answer = later.promise;
    const done = lookUpProfessional('330780529', s);
    // leave() is not called here: ending the lifetime given to the session must be enough by
    // itself.
    life.end();
    later.resolve(jsonAnswer(FOUND));
    expect(await done).toEqual({ kind: 'dropped' });
    expect(vars().DEMANDE_PRO).toEqual({});
  });
});
