/*
 * Checks what sending one person's treatments by email puts in the request, returns and shows. A
 * case seeds storage, uses `at` to select the person and load the list into the screen, sets the
 * endpoint's answer if success is not wanted, then calls `sendList` and reads the recorded request
 * or the texts shown. `fake`, `storage` and `screen` are live bindings that the fixture reassigns
 * before each case, so they must be read inside a case and not copied at module level.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../platform/types';
import { jsonAnswer } from '../../../tests/fakes/answers';
import { maskText } from '#/shell/masks';
import { FAILED_TEXT, REFUSED_TEXT, SENT_TEXT, editEmail, sendList } from './envoiListe';
import { CARD } from './cards';
import { at, card, fake, marie, paul, screen, seed, setUpTraitementsScreen, shown, storage, setAnswer } from './traitementsFixture';

setUpTraitementsScreen();

describe('sending the list', () => {
  const email = 'marie.dupont@exemple.fr';

  it('sends the stored person and empties the address only once sent', async () => {
    seed([marie()]);
    at(0);
    editEmail(screen, email);
    expect(await sendList(screen)).toBe('sent');
    const body = new URLSearchParams(fake.requests[0].body);
    // Pairs follow the order of the person's fields, and the empty `image` still gets its pair.
    // `userid` comes after the medications in `marie()`, so it lies beyond these five.
    expect([...body.keys()].slice(0, 5)).toEqual(['email', 'traitements[nom]', 'traitements[prenom]', 'traitements[image]', 'traitements[medicaments][0][created]']);
    expect(body.get('traitements[medicaments][1][nom]')).toBe('Doliprane');
    expect(body.get('traitements[userid]')).toBe('1765000000000');
    expect(shown()).toEqual([SENT_TEXT]);
    expect(screen.state.getState().email).toBe('');
    expect(card()).toBe(CARD.personne);
  });

  it('sends the person as stored: fields the app does not know, and their stored forms, included', async () => {
    // Written straight to storage because `seed` takes typed persons and passes them through
    // `serializeTraitements`; here unknown fields and a `freq` held as text are wanted.
    storage.data.set('TRAITEMENTS', JSON.stringify([{ ...marie(), telephone: '0601', medicaments: [{ ...marie().medicaments[0], note: 'le matin', freq: '1' }] }]));
    at(0);
    editEmail(screen, email);
    expect(await sendList(screen)).toBe('sent');
    const body = new URLSearchParams(fake.requests[0].body);
    expect(body.get('traitements[telephone]')).toBe('0601');
    expect(body.get('traitements[medicaments][0][note]')).toBe('le matin');
    expect(body.get('traitements[medicaments][0][freq]')).toBe('1');
  });

  // Readable JSON without a true `success` counts as refused; an answer that cannot be parsed, or
  // none at all, counts as failed.
  it.each<[string, () => HttpResponse, string, string]>([
    ['success false', () => jsonAnswer({ success: false }), 'refused', REFUSED_TEXT],
    ['success missing', () => jsonAnswer({ ok: 1 }), 'refused', REFUSED_TEXT],
    ['not JSON', () => ({ status: 200, text: '<b>Fatal</b>' }), 'failed', FAILED_TEXT],
    ['no answer', () => { throw new Error('offline'); }, 'failed', FAILED_TEXT],
  ])('%s keeps the address typed', async (_name, given, outcome, text) => {
    seed([paul()]);
    at(0);
    setAnswer(given);
    editEmail(screen, email);
    expect(await sendList(screen)).toBe(outcome);
    expect(shown()).toEqual([text]);
    expect(screen.state.getState().email).toBe(email);
    // A mask left on after a failure would keep the content covered, so its removal is checked on
    // these paths too.
    expect(maskText('mainContainer')).toBeUndefined();
  });

  it.each([
    [true, ['<b>Fatal</b>']],
    [false, []],
  ])('with debug %s, an answer that is not JSON is shown raw (%j)', async (debug, raw) => {
    seed([paul()]);
    at(0);
    setAnswer(() => ({ status: 200, text: '<b>Fatal</b>' }));
    const seen: string[] = [];
    await sendList(screen, { debug, showRaw: (t) => seen.push(t) });
    expect(seen).toEqual(raw);
  });

  it('a person without medications sends no medication pair', async () => {
    seed([paul()]);
    at(0);
    await sendList(screen);
    // `paul()` has no `userid` and an empty medication list, so neither leaves a key, while
    // `email` is present although no address was typed.
    expect([...new URLSearchParams(fake.requests[0].body).keys()]).toEqual(['email', 'traitements[nom]', 'traitements[prenom]', 'traitements[image]']);
  });
});

describe('the words of the outcome of sending the list', () => {
  // The sentences are spelled out here; the table above compares with the imported constants and
  // would follow any change made to them.
  it.each<[string, () => HttpResponse, string]>([
    ['sent', () => jsonAnswer({ success: true }), "La liste de médicaments a bien été envoyée à l'adresse email indiquée. Vous la recevrez dans quelques minutes."],
    ['refused', () => jsonAnswer({ success: false }), "Erreur : Impossible d'envoyer la liste par email. Veuillez réessayer dans un moment."],
    ['failed', () => ({ status: 200, text: 'Fatal' }), "Erreur : Impossible d'envoyer la liste. Veuillez réessayer dans un moment."],
  ])('%s', async (_outcome, given, text) => {
    seed([paul()]);
    at(0);
    setAnswer(given);
    await sendList(screen, { debug: false });
    expect(fake.shown).toEqual([expect.objectContaining({ title: 'Traitements', text })]);
  });
});
