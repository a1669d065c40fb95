import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/types';
import { deferred, jsonAnswer } from '../../../tests/fakes/answers';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { REQUIRED_FIELDS_TEXT } from '#/core/failures';
import { setRuntime } from '#/core/runtime';
import { activeCard, registerStack } from '#/shell/cardStacks';
import { maskText } from '#/shell/masks';
import { STACK } from '#/shell/stackIds';
import { setVars } from '#/core/state';
import { readTraitements, serializeTraitements, type Traitement, type TraitementPersonne } from '#/storage/traitements';
import { FAILED_TEXT, REFUSED_TEXT, SENT_TEXT, editEmail, sendList } from './envoiListe';
import { emptyTraitementForm, withFrequence, type TraitementForm } from './medicamentForm';
import {
  chooseFrequence,
  deleteTraitement,
  editForm,
  openAjoutMedicament,
  openModifMedicament,
  saveAjoutMedicament,
  saveModifMedicament,
} from './medicaments';
import { deleteTraitementPersonne, editAjoutPersonne, editModifPersonne, openModifPersonne, saveAjoutPersonne, saveModifPersonne } from './personnes';
import {
  AFRESH_QUESTION,
  UNREADABLE_TEXT,
  WRITE_FAILED_TEXT,
  createTraitementsScreen,
  loadTraitementPersonnes,
  startFromEmpty,
  type TraitementsScreen,
} from './mesTraitements';
import { keepTimeZone } from '../../../tests/fakes/timeZone';
import { CARD } from './cards';

keepTimeZone('Europe/Paris');

const CLOCK = new Date(2026, 11, 23, 9, 30, 0);

const sansAlerte: Traitement = {
  created: 1766000000000,
  image: '',
  nom: 'Spasfon',
  nomgenerique: '',
  dosage: '1 comprime(s)',
  moment: 'avant le repas',
  frequence: '1 x par jour',
  freq: 1,
  typeperiode: 'jour',
  dateprise: '2026-12-20T08:00:00',
  debut: '2026-12-20T00:00:00',
  fin: '2026-12-30T00:00:00',
  alerte: 'non',
  comment: '',
};
const avecAlerte: Traitement = { ...sansAlerte, created: 1766000000500, nom: 'Doliprane', alerte: 'oui' };

const marie = (): TraitementPersonne => ({ nom: 'Dupont', prenom: 'Marie', image: '', medicaments: [sansAlerte, avecAlerte], userid: 1765000000000 });
const paul = (): TraitementPersonne => ({ nom: 'Martin', prenom: 'Paul', image: '', medicaments: [] });

let fake: ReturnType<typeof fakeRuntime>;
let storage: MemoryStorage;
let screen: TraitementsScreen;
let answer: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;

function seed(personnes: TraitementPersonne[]): string {
  const text = serializeTraitements(personnes);
  storage.data.set('TRAITEMENTS', text);
  return text;
}

const stored = () => storage.getItem('TRAITEMENTS');
const modes = () => fake.requests.map((r) => new URL(r.url).searchParams.get('mode') ?? new URL(r.url).searchParams.get('action'));
const shown = () => fake.shown.map((s) => s.text);
const card = () => activeCard(STACK.mesTraitements);

function filledForm(over: Partial<TraitementForm> = {}): TraitementForm {
  return {
    ...withFrequence({ ...emptyTraitementForm(), nom: 'Ibuprofène', dosage: '1 gelule(s)' }, ['2', 'jour'], CLOCK),
    debut: new Date(2026, 11, 23),
    fin: new Date(2026, 11, 31),
    ...over,
  };
}

beforeEach(() => {
  storage = new MemoryStorage();
  answer = () => jsonAnswer({ success: true });
  fake = fakeRuntime({ storage, http: (r) => answer(r) });
  setRuntime(fake.runtime);
  resetShellStores();
  registerStack(STACK.mesTraitements, undefined);
  screen = createTraitementsScreen(() => new Date(CLOCK.getTime()));
});

/** The member has tapped the person (and the medication) at these positions. */
function at(personne: number, medicament = -1) {
  setVars({ TRAITEMENT_USER: personne, TRAITEMENT_MEDICAMENT: medicament });
  loadTraitementPersonnes(screen);
}

describe('persons', () => {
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
    expect(read.ok && read.personnes.map((p) => p.nom)).toEqual(['Dupont', 'Martin-Roy']);
    expect(card()).toBe(CARD.personne);
  });

  it('a person without userid is deleted on the device without asking the endpoint', async () => {
    seed([marie(), paul()]);
    at(1);
    await deleteTraitementPersonne(screen);
    expect(fake.requests).toEqual([]);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes).toEqual([marie()]);
    expect(card()).toBe(CARD.personnes);
  });

  it('a person with a userid goes only after the endpoint dropped the reminders', async () => {
    seed([marie(), paul()]);
    at(0);
    const held = deferred<HttpResponse>();
    answer = () => held.promise;
    const done = deleteTraitementPersonne(screen);
    await new Promise((r) => setTimeout(r, 0));
    expect(maskText('mainContainer')).toBe('Chargement...');
    expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [marie(), paul()] });
    held.resolve(jsonAnswer({ success: true }));
    await done;
    expect(modes()).toEqual(['delete-user']);
    expect(maskText('mainContainer')).toBeUndefined();
    expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [paul()] });
  });

  it.each<[string, () => HttpResponse]>([
    ['refuses', () => jsonAnswer({ success: false })],
    ['fails', () => ({ status: 500, text: 'Erreur simulée.' })],
  ])('the person stays when the endpoint %s', async (_name, given) => {
    const before = seed([marie()]);
    at(0);
    answer = given;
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
  const durand = (): TraitementPersonne => ({ nom: 'Durand', prenom: 'Anne', image: '', medicaments: [] });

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
    fake.runtime.dialogs.confirm = async (title, text) => {
      fake.shown.push({ kind: 'confirm', title, text });
      return held.promise;
    };
    const first = remove();
    const second = remove();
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
    answer = () => held.promise;
    const done = deleteTraitementPersonne(screen);
    await new Promise((r) => setTimeout(r, 0));
    screen.life.end();
    held.resolve({ status: 500, text: '' });
    await done;
    expect(shown().at(-1)).toBe('Erreur : Impossible de supprimer cette personne.');
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('adding a medication', () => {
  it('without "Alerte": no request, a userid and a created from the clock', async () => {
    seed([paul()]);
    at(0);
    openAjoutMedicament();
    editForm(screen, 'ajoutMedicament', filledForm());
    await saveAjoutMedicament(screen);
    expect(fake.requests).toEqual([]);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0]).toMatchObject({ userid: CLOCK.getTime(), medicaments: [{ created: CLOCK.getTime(), nom: 'Ibuprofène' }] });
    expect(card()).toBe(CARD.personne);
    expect(screen.state.getState().ajoutMedicament).toEqual(emptyTraitementForm());
  });

  it('identifiers never repeat when the clock went back', async () => {
    const future = { ...sansAlerte, created: CLOCK.getTime() + 86_400_000 };
    seed([{ ...paul(), medicaments: [future] }, { ...paul(), userid: CLOCK.getTime() + 5 }]);
    at(0);
    editForm(screen, 'ajoutMedicament', filledForm());
    await saveAjoutMedicament(screen);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0].userid).toBe(CLOCK.getTime() + 6);
    expect(read.ok && read.personnes[0].medicaments[1].created).toBe(future.created + 1);
  });

  it('with "Alerte": written only after "create" succeeded', async () => {
    seed([paul()]);
    at(0);
    editForm(screen, 'ajoutMedicament', filledForm({ alerte: true }));
    await saveAjoutMedicament(screen);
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
    answer = given;
    const form = filledForm({ alerte: true });
    editForm(screen, 'ajoutMedicament', form);
    await saveAjoutMedicament(screen);
    expect(stored()).toBe(before);
    expect(shown()).toEqual(["Erreur : Impossible d'activer l'option Alerte."]);
    expect(screen.state.getState().ajoutMedicament).toEqual(form);
    expect(screen.state.getState().personnes).toEqual([paul()]);
  });

  it('a second tap while the first save is being written writes nothing more', async () => {
    seed([paul()]);
    at(0);
    const slowWrite = deferred<void>();
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      await slowWrite.promise;
      return setItem(key, value);
    };
    editForm(screen, 'ajoutMedicament', filledForm());
    const first = saveAjoutMedicament(screen);
    const second = saveAjoutMedicament(screen);
    slowWrite.resolve();
    await Promise.all([first, second]);
    expect(storage.writes).toBe(1);
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0].medicaments).toHaveLength(1);
  });

  it('the add form keeps intake fields that match its frequency when opened again', () => {
    seed([paul()]);
    at(0);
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
    at(0, 1);
    openModifMedicament(screen);
    editForm(screen, 'modifMedicament', { alerte: false, comment: 'Arrêté' });
    await saveModifMedicament(screen);
    expect(modes()).toEqual(['edit']);
    expect(new URLSearchParams(fake.requests[0].body).get('data[alerte]')).toBe('');
    const read = readTraitements(storage);
    expect(read.ok && read.personnes[0].medicaments.map((m) => [m.nom, m.created, m.alerte, m.comment])).toEqual([
      ['Spasfon', sansAlerte.created, 'non', ''],
      ['Doliprane', avecAlerte.created, 'non', 'Arrêté'],
    ]);
    expect(card()).toBe(CARD.medicament);
  });

  it('one stored with "non" and still unticked is saved without any request', async () => {
    seed([marie()]);
    at(0, 0);
    openModifMedicament(screen);
    editForm(screen, 'modifMedicament', { nom: 'Spasfon Lyoc' });
    await saveModifMedicament(screen);
    expect(fake.requests).toEqual([]);
  });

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
    answer = () => jsonAnswer({ success: false });
    await deleteTraitement(screen);
    expect(stored()).toBe(before);
    expect(shown().at(-1)).toBe("Erreur : Impossible de supprimer l'option Alerte.");
  });
});

describe('a write the device refuses', () => {
  it('is reported, leaves storage and screen as stored, and puts the endpoint back', async () => {
    const before = seed([paul()]);
    at(0);
    storage.failWrites = true;
    editForm(screen, 'ajoutMedicament', filledForm({ alerte: true }));
    await saveAjoutMedicament(screen);
    await new Promise((r) => setTimeout(r, 0));
    expect(stored()).toBe(before);
    expect(shown()).toEqual([WRITE_FAILED_TEXT]);
    expect(screen.state.getState().personnes).toEqual([paul()]);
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
    expect(screen.state.getState().ajoutPersonne.nom).toBe('Dupont');
  });
});

describe('an unreadable stored text', () => {
  it('is never written over, and is put aside when the member starts afresh', async () => {
    storage.data.set('TRAITEMENTS', '{"nom":"Dup');
    loadTraitementPersonnes(screen);
    expect(screen.state.getState().unreadable).toBe(true);
    editAjoutPersonne(screen, { nom: 'Dupont' });
    await saveAjoutPersonne(screen);
    expect(stored()).toBe('{"nom":"Dup');
    loadTraitementPersonnes(screen);
    expect(shown()).toEqual([UNREADABLE_TEXT, UNREADABLE_TEXT]);

    await startFromEmpty(screen);
    expect(shown().at(-1)).toBe(AFRESH_QUESTION);
    expect(storage.getItem('TRAITEMENTS_SAUVEGARDE')).toBe('{"nom":"Dup');
    expect(screen.state.getState()).toMatchObject({ unreadable: false, personnes: [] });
    await saveAjoutPersonne(screen);
    expect(JSON.parse(stored() ?? '')).toHaveLength(1);
  });
});

describe('sending the list', () => {
  const email = 'marie.dupont@exemple.fr';

  it('sends the stored person and empties the address only once sent', async () => {
    seed([marie()]);
    at(0);
    editEmail(screen, email);
    expect(await sendList(screen)).toBe('sent');
    const body = new URLSearchParams(fake.requests[0].body);
    expect([...body.keys()].slice(0, 5)).toEqual(['email', 'traitements[nom]', 'traitements[prenom]', 'traitements[image]', 'traitements[medicaments][0][created]']);
    expect(body.get('traitements[medicaments][1][nom]')).toBe('Doliprane');
    expect(body.get('traitements[userid]')).toBe('1765000000000');
    expect(shown()).toEqual([SENT_TEXT]);
    expect(screen.state.getState().email).toBe('');
    expect(card()).toBe(CARD.personne);
  });

  it('sends the person as stored: fields the app does not know, and their stored forms, included', async () => {
    storage.data.set('TRAITEMENTS', JSON.stringify([{ ...marie(), telephone: '0601', medicaments: [{ ...marie().medicaments[0], note: 'le matin', freq: '1' }] }]));
    at(0);
    editEmail(screen, email);
    expect(await sendList(screen)).toBe('sent');
    const body = new URLSearchParams(fake.requests[0].body);
    expect(body.get('traitements[telephone]')).toBe('0601');
    expect(body.get('traitements[medicaments][0][note]')).toBe('le matin');
    expect(body.get('traitements[medicaments][0][freq]')).toBe('1');
  });

  it.each<[string, () => HttpResponse, string, string]>([
    ['success false', () => jsonAnswer({ success: false }), 'refused', REFUSED_TEXT],
    ['success missing', () => jsonAnswer({ ok: 1 }), 'refused', REFUSED_TEXT],
    ['not JSON', () => ({ status: 200, text: '<b>Fatal</b>' }), 'failed', FAILED_TEXT],
    ['no answer', () => { throw new Error('offline'); }, 'failed', FAILED_TEXT],
  ])('%s keeps the address typed', async (_name, given, outcome, text) => {
    seed([paul()]);
    at(0);
    answer = given;
    editEmail(screen, email);
    expect(await sendList(screen)).toBe(outcome);
    expect(shown()).toEqual([text]);
    expect(screen.state.getState().email).toBe(email);
    expect(maskText('mainContainer')).toBeUndefined();
  });

  it.each([
    [true, ['<b>Fatal</b>']],
    [false, []],
  ])('with debug %s, an answer that is not JSON is shown raw (%j)', async (debug, raw) => {
    seed([paul()]);
    at(0);
    answer = () => ({ status: 200, text: '<b>Fatal</b>' });
    const seen: string[] = [];
    await sendList(screen, { debug, showRaw: (t) => seen.push(t) });
    expect(seen).toEqual(raw);
  });

  it('a person without medications sends no medication pair', async () => {
    seed([paul()]);
    at(0);
    await sendList(screen);
    expect([...new URLSearchParams(fake.requests[0].body).keys()]).toEqual(['email', 'traitements[nom]', 'traitements[prenom]', 'traitements[image]']);
  });
});

describe('the words of the outcome of sending the list', () => {
  it.each<[string, () => HttpResponse, string]>([
    ['sent', () => jsonAnswer({ success: true }), "La liste de médicaments a bien été envoyée à l'adresse email indiquée. Vous la recevrez dans quelques minutes."],
    ['refused', () => jsonAnswer({ success: false }), "Erreur : Impossible d'envoyer la liste par email. Veuillez réessayer dans un moment."],
    ['failed', () => ({ status: 200, text: 'Fatal' }), "Erreur : Impossible d'envoyer la liste. Veuillez réessayer dans un moment."],
  ])('%s', async (_outcome, given, text) => {
    seed([paul()]);
    at(0);
    answer = given;
    await sendList(screen, { debug: false });
    expect(fake.shown).toEqual([expect.objectContaining({ title: 'Traitements', text })]);
  });
});
