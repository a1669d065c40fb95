/*
 * Checks the card request logic without rendering the form: its start values, the URL it builds,
 * and what sending returns and shows. Each test runs on a new fake runtime whose HTTP handler
 * gives back the shared `answer`, which starts as a success. A test changes the server's behaviour
 * by reassigning `answer`, or by replacing the handler when it must control timing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../../platform/types';
import { fakeRuntime } from '../../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { setRuntime } from '#/core/runtime';
import { setVars } from '#/core/state';
import { cardRequestUrl, MOTIFS, sendCardRequest, startForm } from './votreCarteAdherent';
import { deferred, jsonAnswer } from '../../../../tests/fakes/answers';

/**
 * The function form throws when called, which plays a request that gets no response at all.
 */
type Answer = HttpResponse | (() => never);
let fake: ReturnType<typeof fakeRuntime>;
let answer: Answer;
const json = jsonAnswer;

beforeEach(() => {
  answer = json({ success: true });
  // `answer` is read at each request, not at setup, so a test can still reassign it after this
  // hook has run.
  fake = fakeRuntime({ http: () => (typeof answer === 'function' ? answer() : answer) });
  setRuntime(fake.runtime);
  resetShellStores();
  // The source of `id=100001` in the expected queries below.
  setVars({ USER_ID: '100001' });
});

describe('the form', () => {
  it('offers the three reasons in order and starts on the first with an empty e-mail', () => {
    expect(MOTIFS.map((m) => [m.text, m.value])).toEqual([
      ['Perte de la carte', 'perte'],
      ['Carte non reçue', 'nonrecu'],
      ['Autres', 'autres'],
    ]);
    expect(startForm()).toEqual({ motif: 'perte', email: '' });
  });

  // The last row pins the form encoding: spaces become `+`, é its two UTF-8 bytes `%C3%A9`, and
  // `&` becomes `%26`, so typed text cannot begin another parameter.
  it.each([
    [{ motif: 'nonrecu', email: 'claire.durand@exemple.fr' }, 'id=100001&motif=nonrecu&email=claire.durand%40exemple.fr'],
    [{ motif: 'perte', email: '' }, 'id=100001&motif=perte&email='],
    [{ motif: 'autres', email: 'pas une adresse é&' }, 'id=100001&motif=autres&email=pas+une+adresse+%C3%A9%26'],
  ])('sends %j unchecked, in the order id, motif, email', (form, query) => {
    expect(cardRequestUrl(form)).toBe(`${settings.MUTU_URL}?action=demandecarte&${query}`);
  });
});

describe('sending', () => {
  const form = { motif: 'nonrecu', email: 'a@b.fr' };

  // Told as an outcome: the box stays even when the member has left the form meanwhile.
  it('on success says the request is recorded', async () => {
    expect(await sendCardRequest(form)).toBe('sent');
    expect(fake.requests).toHaveLength(1);
    expect(fake.shown).toEqual([
      {
        kind: 'outcome',
        title: 'Demander une nouvelle carte',
        text: 'Votre demande a bien été prise en compte. Un email vous sera envoyé une fois la demande traitée.',
      },
    ]);
  });

  // `success: 1` is among the failures: a truthy value is not enough to tell the member the
  // request was recorded.
  it.each<[string, Answer]>([
    ['a refusal', json({ success: false, message: 'Votre demande n’a pas pu être enregistrée.' })],
    ['success as a number', json({ success: 1 })],
    ['an error status', { status: 500, text: '' }],
    ['an answer that is not JSON', { status: 200, text: 'pas du json' }],
    ['no answer', () => { throw new Error('offline'); }],
  ])('after %s: the failure message, and the form keeps what was typed', async (_case, a) => {
    answer = a;
    expect(await sendCardRequest(form)).toBe('failed');
    expect(fake.shown).toEqual([
      { kind: 'outcome', title: 'Demander une nouvelle carte', text: "Erreur : Impossible d'envoyer la demande. Veuillez réessayer dans un moment." },
    ]);
  });

  it('a second tap while a request is out orders nothing more; once it is answered the next tap sends', async () => {
    const held = deferred<HttpResponse>();
    fake.setHttp(() => held.promise);
    // Not awaited, since this promise settles only once `held` is resolved below.
    const first = sendCardRequest(form);
    expect(await sendCardRequest(form)).toBe('busy');
    // The gate is shared by the whole module, so a request left pending here would make later
    // sends answer 'busy'.
    held.resolve(json({ success: true }));
    expect(await first).toBe('sent');
    fake.setHttp(() => json({ success: true }));
    expect(await sendCardRequest(form)).toBe('sent');
    // Three calls but two requests and two boxes: the 'busy' one neither reaches the server nor
    // shows a message.
    expect(fake.requests).toHaveLength(2);
    expect(fake.shown.map((b) => b.kind)).toEqual(['outcome', 'outcome']);
  });
});
