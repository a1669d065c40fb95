/*
 * Runs the screen's actions on persons and medications against a fake device and a fake endpoint.
 * Each test seeds the stored list, calls an action as a button would, then checks what was stored,
 * what was asked of the endpoint, which messages appeared and which card is showing. Answers and
 * confirmations can be held open with `deferred`, so a test can change the list or leave the
 * screen while an action is waiting. The rule behind most cases is that storage, endpoint and
 * screen must agree, whichever step fails.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../platform/types';
import { deferred, jsonAnswer } from '../../../tests/fakes/answers';
import { REQUIRED_FIELDS_TEXT } from '#/core/failures';
import { maskText } from '#/shell/masks';
import { readTraitements, type TraitementPersonne } from '#/storage/traitements';
import { deleteTraitement, editForm, saveAjoutMedicament } from './medicaments';
import { deleteTraitementPersonne, editAjoutPersonne, editModifPersonne, openModifPersonne, saveAjoutPersonne, saveModifPersonne } from './personnes';
import { AFRESH_QUESTION, UNREADABLE_TEXT, WRITE_FAILED_TEXT, loadTraitementPersonnes, startFromEmpty } from './mesTraitements';
import { CARD } from './cards';
import {
  at,
  card,
  fake,
  filledForm,
  marie,
  modes,
  paul,
  sansAlerte,
  screen,
  seed,
  setUpTraitementsScreen,
  shown,
  storage,
  stored,
  setAnswer,
} from './traitementsFixture';

setUpTraitementsScreen();

describe('persons', () => {
  // The stored person has no `userid`; one is added when a medication is first saved for them. An
  // empty first name is accepted here, on card 1, and the form is emptied after the save.
  it('the first person creates the key with a one-element list', async () => {
    loadTraitementPersonnes(screen);
    editAjoutPersonne(screen, { nom: 'Dupont', prenom: '' });
    await saveAjoutPersonne(screen);
    expect(JSON.parse(stored() ?? '')).toEqual([{ nom: 'Dupont', prenom: '', image: '', medicaments: [] }]);
    expect(card()).toBe(CARD.personnes);
    expect(screen.state.getState().ajoutPersonne).toEqual({ nom: '', prenom: '', image: '' });
  });

  it.each([
    ['card 1 without a surname', async () => { editAjoutPersonne(screen, { prenom: 'Marie' }); await saveAjoutPersonne(screen); }],
    ['card 6 without a first name', async () => { openModifPersonne(screen); editModifPersonne(screen, { prenom: '' }); await saveModifPersonne(screen); }],
  ])('%s is refused with nothing stored', async (_name, act) => {
    // `before` is the raw stored text, so the check below also catches a rewrite that would leave
    // the same data in another form.
    const before = seed([marie()]);
    at(0);
    await act();
    expect(shown()).toEqual([REQUIRED_FIELDS_TEXT]);
    expect(stored()).toBe(before);
  });

  it('a change keeps the medications and goes back to card 2', async () => {
    seed([marie(), paul()]);
    at(1);
    openModifPersonne(screen);
    editModifPersonne(screen, { nom: 'Martin-Roy' });
    await saveModifPersonne(screen);
    const read = readTraitements(storage);
    // `read.ok &&` narrows the type, and an unreadable list gives `false`, which fails the
    // comparison.
    expect(read.ok && read.personnes.map((p) => p.nom)).toEqual(['Dupont', 'Martin-Roy']);
    expect(card()).toBe(CARD.personne);
  });

  it('a person without userid is deleted on the device without asking the endpoint', async () => {
    seed([marie(), paul()]);
    at(1);
    await deleteTraitementPersonne(screen);
    // Without a `userid` there is nothing to ask the endpoint to drop, so no request may leave.
    expect(fake.requests).toEqual([]);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes).toEqual([marie()]);
    expect(card()).toBe(CARD.personnes);
  });

  it('a person with a userid goes only after the endpoint dropped the reminders', async () => {
    seed([marie(), paul()]);
    at(0);
    const held = deferred<HttpResponse>();
    setAnswer(() => held.promise);
    const done = deleteTraitementPersonne(screen);
    // Lets the pending steps run up to the held answer. At that point the mask must be up and both
    // persons still stored; the removal comes only after the answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(maskText('mainContainer')).toBe('Chargement...');
    expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [marie(), paul()] });
    held.resolve(jsonAnswer({ success: true }));
    await done;
    expect(modes()).toEqual(['delete-user']);
    expect(maskText('mainContainer')).toBeUndefined();
    expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [paul()] });
  });

  // An answer that says no and an HTTP error must end the same way: same message, nothing removed,
  // mask lifted.
  it.each<[string, () => HttpResponse]>([
    ['refuses', () => jsonAnswer({ success: false })],
    ['fails', () => ({ status: 500, text: 'Erreur simulée.' })],
  ])('the person stays when the endpoint %s', async (_name, given) => {
    const before = seed([marie()]);
    at(0);
    setAnswer(given);
    // Fills the change form first, so that the test can see below that a failed deletion leaves it
    // filled.
    openModifPersonne(screen);
    await deleteTraitementPersonne(screen);
    expect(stored()).toBe(before);
    expect(shown()).toEqual(['Êtes-vous sûr de vouloir supprimer cette personne ? Cette action est irréversible.', 'Erreur : Impossible de supprimer cette personne.']);
    expect(screen.state.getState().modifPersonne.nom).toBe('Dupont');
    expect(maskText('mainContainer')).toBeUndefined();
  });

  it('"Non" to the deletion question changes nothing', async () => {
    const before = seed([marie()]);
    at(0);
    fake.answerConfirm(false);
    await deleteTraitementPersonne(screen);
    expect(fake.requests).toEqual([]);
    expect(stored()).toBe(before);
  });
});

describe('a deletion is asked once and acts on the record it named', () => {
  // A third person makes a double deletion visible: if the second tap also deleted, Durand would
  // be left alone instead of Paul and Durand.
  const durand = (): TraitementPersonne => ({ nom: 'Durand', prenom: 'Anne', image: '', medicaments: [] });

  // Seeding and deleting are passed as functions so that they run inside the test, not while the
  // table is built.
  it.each([
    ['a person', () => deleteTraitementPersonne(screen), () => seed([marie(), paul(), durand()]), () => readTraitements(storage), [paul(), durand()]],
    [
      'a medication',
      () => deleteTraitement(screen),
      () => seed([{ ...marie(), medicaments: [sansAlerte, { ...sansAlerte, created: 2, nom: 'Deuxième' }] }]),
      () => readTraitements(storage),
      [{ ...marie(), medicaments: [{ ...sansAlerte, created: 2, nom: 'Deuxième' }] }],
    ],
  ])('%s: a second tap while the question is up asks nothing and deletes nothing more', async (_name, remove, given, read, left) => {
    given();
    at(0, 0);
    const held = deferred<boolean>();
    // Replacing `confirm` also bypasses the fake's own recording, so the question is pushed by
    // hand for the count below.
    fake.runtime.dialogs.confirm = async (title, text) => {
      fake.shown.push({ kind: 'confirm', title, text });
      return held.promise;
    };
    const first = remove();
    const second = remove();
    // The second call must finish while the question is still unanswered. If it waited for the
    // first one, the test would hang here, as `held` is resolved only afterwards.
    await second;
    held.resolve(true);
    await first;
    expect(fake.shown.filter((b) => b.kind === 'confirm')).toHaveLength(1);
    expect(read()).toMatchObject({ ok: true, personnes: left });
  });

  it('a person that moved while the question was up is the one deleted, not the one now at its place', async () => {
    seed([paul(), marie(), durand()]);
    at(1);
    const held = deferred<boolean>();
    fake.runtime.dialogs.confirm = () => held.promise;
    const done = deleteTraitementPersonne(screen);
    // Marie was at index 1 when the question came up; Durand is there now. Deleting by index would
    // remove Durand, so the record named at the tap has to be found again.
    seed([marie(), durand()]);
    held.resolve(true);
    await done;
    expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [durand()] });
  });

  it('a person gone while the question was up: "Oui" deletes nobody', async () => {
    seed([paul(), marie()]);
    at(1);
    const held = deferred<boolean>();
    fake.runtime.dialogs.confirm = () => held.promise;
    const done = deleteTraitementPersonne(screen);
    // Marie is gone and Paul is alone in the list. Although Marie has a `userid`, no request may
    // be sent, and Paul must not be taken in her place.
    const before = seed([paul()]);
    held.resolve(true);
    await done;
    expect(fake.requests).toEqual([]);
    expect(stored()).toBe(before);
  });

  it('a deletion sent before the screen was left is finished, its mask gone with the visit; its failure is told', async () => {
    seed([marie(), paul()]);
    at(0);
    const held = deferred<HttpResponse>();
    setAnswer(() => held.promise);
    const done = deleteTraitementPersonne(screen);
    // The request must be out before the visit ends, since this case is about an answer that
    // arrives after the member has left.
    await new Promise((r) => setTimeout(r, 0));
    screen.life.end();
    held.resolve({ status: 500, text: '' });
    await done;
    expect(shown().at(-1)).toBe('Erreur : Impossible de supprimer cette personne.');
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('a write the device refuses', () => {
  it('is reported, leaves storage and screen as stored, and puts the endpoint back', async () => {
    const before = seed([paul()]);
    at(0);
    storage.failWrites = true;
    // The reminder has to be on: without it `saveAjoutMedicament` gives no request and no undo,
    // and there would be nothing to put back.
    editForm(screen, 'ajoutMedicament', filledForm({ alerte: true }));
    await saveAjoutMedicament(screen);
    await new Promise((r) => setTimeout(r, 0));
    expect(stored()).toBe(before);
    expect(shown()).toEqual([WRITE_FAILED_TEXT]);
    expect(screen.state.getState().personnes).toEqual([paul()]);
    // The endpoint is asked before the device writes, so a refused write is followed by the undo,
    // a `delete` of the reminder just created.
    expect(modes()).toEqual(['create', 'delete']);
    expect(card()).not.toBe(CARD.personne);
  });

  it('a new person is not shown as saved', async () => {
    loadTraitementPersonnes(screen);
    storage.failWrites = true;
    editAjoutPersonne(screen, { nom: 'Dupont' });
    await saveAjoutPersonne(screen);
    expect(shown()).toEqual([WRITE_FAILED_TEXT]);
    expect(screen.state.getState().personnes).toEqual([]);
    // The typed name stays in the form, so the member can try again without typing it a second
    // time.
    expect(screen.state.getState().ajoutPersonne.nom).toBe('Dupont');
  });
});

describe('an unreadable stored text', () => {
  it('is never written over, and is put aside when the member starts afresh', async () => {
    // JSON cut off in the middle of a string, which cannot be parsed.
    storage.data.set('TRAITEMENTS', '{"nom":"Dup');
    loadTraitementPersonnes(screen);
    expect(screen.state.getState().unreadable).toBe(true);
    editAjoutPersonne(screen, { nom: 'Dupont' });
    await saveAjoutPersonne(screen);
    expect(stored()).toBe('{"nom":"Dup');
    loadTraitementPersonnes(screen);
    // Two messages for three calls: a load, a refused save and another load.
    expect(shown()).toEqual([UNREADABLE_TEXT, UNREADABLE_TEXT]);

    await startFromEmpty(screen);
    expect(shown().at(-1)).toBe(AFRESH_QUESTION);
    expect(storage.getItem('TRAITEMENTS_SAUVEGARDE')).toBe('{"nom":"Dup');
    expect(screen.state.getState()).toMatchObject({ unreadable: false, personnes: [] });
    // The form still holds "Dupont" from the refused save, so it can be saved now without being
    // filled in again, and the new list has one person.
    await saveAjoutPersonne(screen);
    expect(JSON.parse(stored() ?? '')).toHaveLength(1);
  });
});
