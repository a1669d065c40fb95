/*
 * Runs adding, changing and deleting a medication against the fake endpoint and in-memory storage.
 * A case seeds persons, uses `at` to choose the person and, where needed, the medication, fills a
 * form, then calls the save or delete operation. It then compares three things: the requests sent,
 * the text in storage and the state or card of the screen. `at` has to follow `seed`, since it
 * loads the stored list into the screen.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../platform/types';
import { deferred, jsonAnswer } from '../../../tests/fakes/answers';
import { readTraitements } from '#/storage/traitements';
import { emptyTraitementForm } from './medicamentForm';
import {
  chooseFrequence,
  deleteTraitement,
  editForm,
  openAjoutMedicament,
  openModifMedicament,
  saveAjoutMedicament,
  saveModifMedicament,
} from './medicaments';
import { CARD } from './cards';
import {
  at,
  avecAlerte,
  card,
  CLOCK,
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

describe('adding a medication', () => {
  it('without "Alerte": no request, a userid and a created from the clock', async () => {
    seed([paul()]);
    at(0);
    openAjoutMedicament();
    editForm(screen, 'ajoutMedicament', filledForm());
    await saveAjoutMedicament(screen);
    expect(fake.requests).toEqual([]);
    const read = readTraitements(storage);
    // `paul()` is seeded without a `userid`, so the first medication saved also gives him one.
    // `read.ok &&` narrows the type and makes the case fail if the stored text is unreadable.
    expect(read.ok && read.personnes[0]).toMatchObject({ userid: CLOCK.getTime(), medicaments: [{ created: CLOCK.getTime(), nom: 'Ibuprofène' }] });
    expect(card()).toBe(CARD.personne);
    expect(screen.state.getState().ajoutMedicament).toEqual(emptyTraitementForm());
  });

  it('identifiers never repeat when the clock went back', async () => {
    // 86,400,000 ms is one day, so this medication was created a day after the fixed clock's
    // present time.
    const future = { ...sansAlerte, created: CLOCK.getTime() + 86_400_000 };
    seed([{ ...paul(), medicaments: [future] }, { ...paul(), userid: CLOCK.getTime() + 5 }]);
    at(0);
    editForm(screen, 'ajoutMedicament', filledForm());
    await saveAjoutMedicament(screen);
    const read = readTraitements(storage);
    // The other person already holds clock + 5, so the clock's own value is passed over for clock
    // + 6: identifiers are compared across persons, not just within one.
    expect(read.ok && read.personnes[0].userid).toBe(CLOCK.getTime() + 6);
    expect(read.ok && read.personnes[0].medicaments[1].created).toBe(future.created + 1);
  });

  it('with "Alerte": written only after "create" succeeded', async () => {
    seed([paul()]);
    at(0);
    editForm(screen, 'ajoutMedicament', filledForm({ alerte: true }));
    await saveAjoutMedicament(screen);
    // `applyChange` awaits the endpoint before it writes, so a stored "oui" goes with an accepted
    // "create".
    expect(modes()).toEqual(['create']);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0].medicaments[0].alerte).toBe('oui');
  });

  it.each<[string, () => HttpResponse]>([
    ['refuses', () => jsonAnswer({ success: false })],
    ['gives no answer', () => { throw new Error('offline'); }],
  ])('nothing is written and the form is kept when the endpoint %s', async (_name, given) => {
    const before = seed([paul()]);
    at(0);
    setAnswer(given);
    const form = filledForm({ alerte: true });
    editForm(screen, 'ajoutMedicament', form);
    await saveAjoutMedicament(screen);
    // The raw stored text is compared, so even a rewrite with the same meaning but another form
    // would fail.
    expect(stored()).toBe(before);
    expect(shown()).toEqual(["Erreur : Impossible d'activer l'option Alerte."]);
    expect(screen.state.getState().ajoutMedicament).toEqual(form);
    expect(screen.state.getState().personnes).toEqual([paul()]);
  });

  it('a second tap while the first save is being written writes nothing more', async () => {
    seed([paul()]);
    at(0);
    // Holds the write open so that the second save starts while the first is unfinished;
    // `applyChange` then finds the screen in `busy` and returns false.
    const slowWrite = deferred<void>();
    // Bound because it is called below as a plain function, which would otherwise lose its `this`.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      await slowWrite.promise;
      return setItem(key, value);
    };
    editForm(screen, 'ajoutMedicament', filledForm());
    const first = saveAjoutMedicament(screen);
    const second = saveAjoutMedicament(screen);
    // Released only after both saves have started; released earlier, the first could finish and
    // the second would be a legitimate new save.
    slowWrite.resolve();
    await Promise.all([first, second]);
    expect(storage.writes).toBe(1);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0].medicaments).toHaveLength(1);
  });

  it('the add form keeps intake fields that match its frequency when opened again', () => {
    seed([paul()]);
    at(0);
    // Chosen before the card is opened: three times a week gives three intake entries, and opening
    // must leave both the number and the entries alone.
    chooseFrequence(screen, 'ajoutMedicament', ['3', 'semaine']);
    openAjoutMedicament();
    const form = screen.state.getState().ajoutMedicament;
    expect(form.freq).toBe(3);
    expect(form.prises).toHaveLength(3);
  });
});

describe('changing and deleting a medication', () => {
  it('unticking "Alerte" on a medication stored with "oui" sends "edit" and keeps created and place', async () => {
    seed([marie()]);
    // Position 1 is `avecAlerte`, stored with "oui", so the endpoint has to hear of the change
    // even though the box is now unticked.
    at(0, 1);
    openModifMedicament(screen);
    editForm(screen, 'modifMedicament', { alerte: false, comment: 'Arrêté' });
    await saveModifMedicament(screen);
    expect(modes()).toEqual(['edit']);
    // The two sides differ in form: an unticked alert travels as empty text but is stored as
    // "non".
    expect(new URLSearchParams(fake.requests[0].body).get('data[alerte]')).toBe('');
    const read = readTraitements(storage);
    // The whole list is compared, which shows that the neighbour is untouched and that the edited
    // entry keeps its position and its `created`.
    expect(read.ok && read.personnes[0].medicaments.map((m) => [m.nom, m.created, m.alerte, m.comment])).toEqual([
      ['Spasfon', sansAlerte.created, 'non', ''],
      ['Doliprane', avecAlerte.created, 'non', 'Arrêté'],
    ]);
    expect(card()).toBe(CARD.medicament);
  });

  it('one stored with "non" and still unticked is saved without any request', async () => {
    seed([marie()]);
    // Position 0 has no alert before or after the change, so there is nothing to tell the
    // endpoint.
    at(0, 0);
    openModifMedicament(screen);
    editForm(screen, 'modifMedicament', { nom: 'Spasfon Lyoc' });
    await saveModifMedicament(screen);
    expect(fake.requests).toEqual([]);
  });

  // Each row gives the position deleted, the modes expected at the endpoint and the names left in
  // storage.
  it.each([
    ['with "non" needs no network', 0, [] as string[], ['Doliprane']],
    ['with "oui" sends "delete" first', 1, ['delete'], ['Spasfon']],
  ])('deleting one %s', async (_name, position, sentModes, left) => {
    seed([marie()]);
    at(0, position);
    await deleteTraitement(screen);
    expect(modes()).toEqual(sentModes);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0].medicaments.map((m) => m.nom)).toEqual(left);
    expect(card()).toBe(CARD.personne);
  });

  it('a failed "delete" keeps the medication', async () => {
    const before = seed([marie()]);
    at(0, 1);
    setAnswer(() => jsonAnswer({ success: false }));
    await deleteTraitement(screen);
    expect(stored()).toBe(before);
    // Only the last text shown is compared, whatever was shown before it.
    expect(shown().at(-1)).toBe("Erreur : Impossible de supprimer l'option Alerte.");
  });
});
