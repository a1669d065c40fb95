/*
 * Exercises the professionals and emergency-number lists of the diary over an in-memory storage
 * and a fake platform, comparing what was shown or dialled with what was really stored. `start`
 * builds a new storage, runtime and diary and leaves the first two in `storage` and `fake`, which
 * the assertions read. Row sheets are answered through the picker queue, so `answerSheet` has to
 * be called before the action that opens the sheet. The helpers for addresses, titles, rows and
 * photos are checked on small tables of inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { setRuntime } from '#/core/runtime';
import { seedNumerosUrgence } from '#/start/seed';
import { settlePicker } from '#/ui/overlays/pickers';
import { pickerQueue } from '#/ui/overlays/pickerQueue';
import { mailtoAddress, telAddress } from './addresses';
import { createDiary } from './diary';
import { callNumero, emptyNumero, NO_NUM_DIGITS, numeroRowAction, numeroTitle } from './Numeros/numeros';
import { emptyProfessionnel, NO_PRO_NUMBER, proPhotoSize, proRow, proRowAction } from './Professionnels/professionnels';
import { photoSource } from '#/ui/controls/photo';

/**
 * Both lists refuse with this same text; only the title of the alert tells them apart.
 */
const REQUIRED = 'Erreur : Vous devez remplir tous les champs obligatoires';

/**
 * Replaced by each call of `start`: a reference taken before such a call still points to the
 * former runtime.
 */
let fake: ReturnType<typeof fakeRuntime>;
let storage: MemoryStorage;

/**
 * `seed` holds the raw text under each storage key, as an earlier visit would have left it. The
 * runtime is set before the diary is created, so the diary finds the fake storage in place.
 */
function start(seed: Record<string, string> = {}) {
  storage = new MemoryStorage(seed);
  fake = fakeRuntime({ storage });
  setRuntime(fake.runtime);
  return createDiary(new Date(2026, 11, 23, 15, 0));
}

/** Answers the next action sheet with the button at `index` (null: "Annuler"), once it is asked. */
function answerSheet(index: number | null): string[] {
  // Empty until the sheet opens: the caller keeps this array and reads it after awaiting the
  // action.
  const buttons: string[] = [];
  // Hears only changes made after this line. A head entry of another kind is passed over and the
  // listener stays; at the first action sheet it unsubscribes, so one call answers one sheet.
  const stop = pickerQueue.subscribe((s) => {
    const first = s.pending[0];
    if (first?.kind !== 'actions') return;
    stop();
    buttons.push(...first.buttons.map((b) => b.text));
    // Settling waits for a microtask, so that the queue update this listener runs in has ended
    // first.
    queueMicrotask(() => settlePicker(first.key, index));
  });
  return buttons;
}

/**
 * An absent key gives null, but text that is not JSON throws, so the tests on unreadable text read
 * `storage.getItem` directly.
 */
const stored = (key: string) => JSON.parse(storage.getItem(key) ?? 'null');

// `void` drops the returned diary, since vitest would look at what a hook returns. Tests that need
// seeded text call `start` again.
beforeEach(() => void start());

describe('telephone and e-mail addresses', () => {
  // Spaces become %20 while letters, `#`, `?`, `&` and `=` are dropped: '3624#1' gives 36241 and
  // '112?body=x&to=y' gives 112, with no query left. Text without a digit gives null, not a bare
  // `tel:`.
  it.each([
    ['01 02 03 04 05', 'tel:01%2002%2003%2004%2005'],
    ['+33 1-23.45', 'tel:+33%201-23.45'],
    ['15', 'tel:15'],
    ['3624#1', 'tel:36241'],
    ['112?body=x&to=y', 'tel:112'],
    ['', null],
    ['   ', null],
    ['pas de numéro', null],
  ])('the number %j dials %j', (tel, address) => {
    expect(telAddress(tel)).toBe(address);
  });

  it.each([
    ['luc.martin@exemple.fr', 'mailto:luc.martin@exemple.fr'],
    ['a@b.fr?cc=autre@c.fr', 'mailto:a@b.fr%3Fcc%3Dautre@c.fr'],
    ['a@b.fr, c@d.fr', 'mailto:a@b.fr%2C%20c@d.fr'],
    ['élodie@exemple.fr', 'mailto:%C3%A9lodie@exemple.fr'],
  ])('the address %j opens %j', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });
});

describe('health professionals', () => {
  // Shared by the tests below, which spread it into a new object and never change it.
  const pro = { ...emptyProfessionnel(), nom: 'Martin', prenom: 'Luc', profession: 'Dentiste', adresse: '1 rue Haute', tel: '01 02' };

  it('list rows show the number line only when there is a number', () => {
    expect(proRow(pro)).toEqual({ title: 'Martin Luc', lines: ['Dentiste', '1 rue Haute', 'Tel : 01 02'] });
    expect(proRow({ ...pro, tel: '' }).lines).toEqual(['Dentiste', '1 rue Haute']);
  });

  // An accepted photo comes back unchanged and a refused one as '', for which `PhotoBox` draws its
  // placeholder. The last row starts like the accepted one, so checking the prefix alone would let
  // its quote through.
  it.each([
    ['data:image/jpg;base64,/9j/4AAQ+a/b==', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['https://exemple.fr/photo.jpg', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/jpg;base64,AAAA" onerror="x', false],
  ])('a stored photo %j is shown: %s', (image, shown) => {
    expect(photoSource(image)).toBe(shown ? image : '');
  });

  it.each([
    [true, 205],
    [false, 100],
  ])('photos on a tablet (%s) are %i px square', (tablet, side) => {
    expect(proPhotoSize(tablet)).toEqual({ width: side, height: side });
  });

  // Each case empties one field of the otherwise complete `pro`, so the refusal can only come from
  // that field.
  it.each<[string, Partial<typeof pro>]>([
    ['no surname', { nom: '' }],
    ['no profession', { profession: '' }],
  ])('an add with %s is refused and stores nothing', async (_case, change) => {
    const diary = start();
    expect(await diary.professionals.add({ ...pro, ...change })).toBe(false);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Professionnel de santé', text: REQUIRED }]);
    // Null rather than '[]': the refused add did not even create the key.
    expect(storage.getItem('PROFESSIONNELS_SANTE')).toBeNull();
  });

  it('adds (a surname of spaces accepted), changes in place and deletes without asking', async () => {
    const { professionals } = start();
    expect(await professionals.add(pro)).toBe(true);
    // The required check does not trim: two spaces count as a filled surname, where '' is refused.
    expect(await professionals.add({ ...pro, nom: '  ' })).toBe(true);
    expect(await professionals.change(0, { ...pro, nom: 'Durand' })).toBe(true);
    expect(stored('PROFESSIONNELS_SANTE').map((p: { nom: string }) => p.nom)).toEqual(['Durand', '  ']);
    // Positions are those of the list at the time of the call: Durand is at 0, and once removed
    // the surname of spaces takes that place.
    expect(await professionals.remove(0)).toBe(true);
    expect(stored('PROFESSIONNELS_SANTE').map((p: { nom: string }) => p.nom)).toEqual(['  ']);
    expect(professionals.state.getState().items.map((p) => p.nom)).toEqual(['  ']);
    // No message at all, which also proves that the deletion asked nothing.
    expect(fake.shown).toEqual([]);
    // The next visit reads what was stored.
    expect(start({ PROFESSIONNELS_SANTE: storage.getItem('PROFESSIONNELS_SANTE')! }).professionals.state.getState().items).toHaveLength(1);
  });

  it('a refused write is reported and the list stays as stored', async () => {
    const { professionals } = start();
    await professionals.add(pro);
    // Set after the first add, so that there is a stored entry the failed change must leave alone.
    storage.failWrites = true;
    expect(await professionals.change(0, { ...pro, nom: 'Durand' })).toBe(false);
    // The state shown follows the storage: it must not take the new name before the write has
    // succeeded.
    expect(professionals.state.getState().items[0].nom).toBe('Martin');
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Professionnel de santé', text: "Erreur : Le professionnel de santé n'a pas pu être enregistré sur l'appareil." },
    ]);
  });

  // Dialling happens inside `proRowAction`, which then gives null just as a cancel does; `dialled`
  // is what tells the two apart.
  it.each([
    [0, 'dials', null, ['tel:01%2002']],
    [1, 'views', 'view', []],
    [2, 'edits', 'edit', []],
    [null, 'cancels', null, []],
  ])('the row sheet, button %j, %s', async (index, _what, outcome, dialled) => {
    const buttons = answerSheet(index);
    expect(await proRowAction(pro)).toBe(outcome);
    expect(buttons).toEqual(['Appeler', 'Voir', 'Modifier']);
    expect(fake.dialled).toEqual(dialled);
  });

  // The sheet offers "Appeler" even without a number; the check comes once it is chosen.
  it('"Appeler" with no number says so instead of opening an empty dialer', async () => {
    answerSheet(0);
    expect(await proRowAction({ ...pro, tel: '' })).toBeNull();
    expect(fake.dialled).toEqual([]);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Professionnel de santé', text: NO_PRO_NUMBER }]);
  });
});

describe('emergency numbers', () => {
  // A function, so that each test gets its own storage with the nine numbers.
  const seeded = () => start({ firstTime: '0', NUMEROS_URGENCE: JSON.stringify(seedNumerosUrgence('01 84 72 36 90')) });

  it('lists the nine seeded numbers in order, none with a profession', () => {
    const titles = seeded().numbers.state.getState().items.map(numeroTitle);
    expect(titles).toHaveLength(9);
    // `numeroTitle` puts a space between name and first name even when the latter is empty, hence
    // the trailing space.
    expect(titles[0]).toBe('Pompiers ');
    expect(titles[8]).toBe('Vurizado Orvane Assistance ');
    expect(titles.some((t) => t.includes('('))).toBe(false);
  });

  // The comma expression subscribes first and opens the sheet second. 'voir accueil' is a filled
  // field, so only the search for digits can stop the call.
  it.each<[string, (n: ReturnType<typeof emptyNumero>) => Promise<unknown>]>([
    ['the sheet\'s "Appeler"', (n) => (answerSheet(0), numeroRowAction(n))],
    ['the telephone icon', (n) => callNumero(n)],
  ])('%s on a number with no digit says so instead of doing nothing', async (_case, call) => {
    await call({ ...emptyNumero(), nom: 'Cabinet', tel: 'voir accueil' });
    expect(fake.dialled).toEqual([]);
    expect(fake.shown).toEqual([{ kind: 'alert', title: "N° d'urgence", text: NO_NUM_DIGITS }]);
  });

  it('shows a profession in parentheses after the name', () => {
    expect(numeroTitle({ profession: 'Médecin', nom: 'Durand', prenom: 'Anne', tel: '1' })).toBe('Durand Anne (Médecin)');
  });

  it.each<[string, Partial<ReturnType<typeof emptyNumero>>]>([
    ['no name', { nom: '', tel: '15' }],
    ['no number', { nom: 'SAMU', tel: '' }],
  ])('an add with %s is refused', async (_case, n) => {
    const { numbers } = seeded();
    expect(await numbers.add({ ...emptyNumero(), ...n })).toBe(false);
    expect(fake.shown).toEqual([{ kind: 'alert', title: "N° d'urgence", text: REQUIRED }]);
    expect(stored('NUMEROS_URGENCE')).toHaveLength(9);
  });

  it('deleting every entry leaves an empty stored array', async () => {
    const { numbers } = seeded();
    // The later entries move up after each removal, so position 0 is the right one nine times.
    for (let i = 0; i < 9; i++) expect(await numbers.remove(0)).toBe(true);
    expect(storage.getItem('NUMEROS_URGENCE')).toBe('[]');
  });

  // The result says only whether to edit: dialling and cancelling both give false.
  it.each([
    [0, ['tel:3624'], false],
    [1, [], true],
    [null, [], false],
  ])('the row sheet, button %j', async (index, dialled, edit) => {
    const buttons = answerSheet(index);
    expect(await numeroRowAction({ profession: '', nom: 'SOS Médecin', prenom: '', tel: '3624' })).toBe(edit);
    expect(buttons).toEqual(['Appeler', 'Modifier le numéro']);
    expect(fake.dialled).toEqual(dialled);
  });

  it('an unreadable list opens empty, says so once, and a fresh start puts the text aside', async () => {
    const { numbers } = start({ firstTime: '0', NUMEROS_URGENCE: 'pas du json' });
    // `setAside` counts single entries that could not be read; here the whole text is unreadable,
    // so it stays 0.
    expect(numbers.state.getState()).toEqual({ items: [], unreadable: true, setAside: 0 });
    fake.answerConfirm(false);
    await numbers.opened();
    // The second opening must not ask again, hence the single confirm expected below.
    await numbers.opened();
    expect(fake.shown.map((s) => [s.kind, s.title])).toEqual([['confirm', "N° d'urgence"]]);
    expect(await numbers.add({ ...emptyNumero(), nom: 'SAMU', tel: '15' })).toBe(false);
    expect(storage.getItem('NUMEROS_URGENCE')).toBe('pas du json');
    fake.answerConfirm(true);
    // Agreeing to start afresh moves the old text aside but does not store the item that led to
    // the question: this add still gives false, and the same add made again succeeds.
    expect(await numbers.add({ ...emptyNumero(), nom: 'SAMU', tel: '15' })).toBe(false);
    expect(storage.getItem('NUMEROS_URGENCE_SAUVEGARDE')).toBe('pas du json');
    expect(await numbers.add({ ...emptyNumero(), nom: 'SAMU', tel: '15' })).toBe(true);
    expect(stored('NUMEROS_URGENCE')).toEqual([{ profession: '', nom: 'SAMU', prenom: '', tel: '15' }]);
  });

  it('one unreadable entry hides nothing: the seeded numbers show and change, the entry is kept where it was', async () => {
    // An array where an object is expected, so it cannot be read as a number entry.
    const odd = ['Dr Martin', '06 12 34 56 78'];
    const seededList = seedNumerosUrgence('01 84 72 36 90');
    const { numbers } = start({ firstTime: '0', NUMEROS_URGENCE: JSON.stringify([odd, ...seededList]) });
    expect(numbers.state.getState()).toMatchObject({ unreadable: false, setAside: 1 });
    expect(numbers.state.getState().items).toHaveLength(9);
    // Positions count the readable items only: 1 is SAMU, although the odd entry puts it at 2 in
    // the stored array.
    expect(await numbers.change(1, { ...seededList[1], tel: '15 ' })).toBe(true);
    expect(await numbers.remove(0)).toBe(true);
    expect(await numbers.add({ ...emptyNumero(), nom: 'Dr Durand', tel: '01 02' })).toBe(true);
    const now = stored('NUMEROS_URGENCE');
    expect(now[0]).toEqual(odd);
    expect(now.slice(1).map((n: { nom: string; tel: string }) => [n.nom, n.tel]).slice(0, 1)).toEqual([['SAMU', '15 ']]);
    // The odd entry, plus nine numbers, less the one removed, plus the one added.
    expect(now).toHaveLength(10);
  });

  it('a change finding the stored text unreadable since the list was read refuses, and the text is untouched', async () => {
    const { numbers } = seeded();
    // Changes the text behind the diary's back: its state still holds nine items, so only reading
    // the storage again before writing can reveal the damage.
    storage.data.set('NUMEROS_URGENCE', '{cassé');
    fake.answerConfirm(false);
    expect(await numbers.change(0, { ...emptyNumero(), nom: 'Pompiers', tel: '18' })).toBe(false);
    expect(await numbers.remove(0)).toBe(false);
    expect(storage.getItem('NUMEROS_URGENCE')).toBe('{cassé');
    expect(numbers.state.getState().unreadable).toBe(true);
  });
});

describe('diary lists and what they do not know', () => {
  it('a professional\'s extra field stays in place through a change of that professional and of another', async () => {
    const first = { nom: 'Martin', site: 'martin.fr', profession: 'Dentiste', tel: '01' };
    const second = { nom: 'Durand', profession: 'Kiné', rpps: '1234' };
    const { professionals } = start({ PROFESSIONNELS_SANTE: JSON.stringify([first, second]) });
    const [a, b] = professionals.state.getState().items;
    expect(await professionals.change(1, { ...b, tel: '02' })).toBe(true);
    // `first` lacks several fields of a professional; changing its neighbour must not fill them
    // in.
    expect(stored('PROFESSIONNELS_SANTE')[0]).toEqual(first);
    expect(await professionals.change(0, { ...a, tel: '03' })).toBe(true);
    const [x, y] = stored('PROFESSIONNELS_SANTE');
    // Key order counts too: `site` keeps its place after `nom` instead of moving behind the known
    // fields.
    expect(Object.keys(x).slice(0, 2)).toEqual(['nom', 'site']);
    expect(x).toMatchObject({ site: 'martin.fr', tel: '03' });
    expect(y).toMatchObject({ rpps: '1234', tel: '02' });
  });
});
