/*
 * Runs the export, import and restore of the health lists over an in-memory storage and a fake
 * platform that records the files shared, the dialogs shown and the requests sent. An import takes
 * its file from `fake.files.next`. When it reaches the choice between adding and replacing, the
 * test must start it without awaiting, answer the sheet, and only then await the outcome, or it
 * would wait for an answer that never comes. Files to import are mostly built with the app's own
 * export.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTooLargeError } from '../../../platform/types';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { setRuntime } from '#/core/runtime';
import { dismissTopCover } from '#/shell/overlays';
import { writeHealthDataFile } from '#/storage/healthDataExport';
import { HEALTH_FILE_MAX_BYTES } from '#/storage/healthDataLists';
import { jsonAnswer } from '../../../tests/fakes/answers';
import {
  ADD_CHOICE,
  DISCARD_CHOICE,
  DISCARD_QUESTION,
  DISCARDED_TEXT,
  EXPORT_KEPT_CHOICE,
  manageReplacedLists,
  replacedListsKept,
  REPLACE_AGAIN_QUESTION,
  REPLACE_QUESTION,
  RESTORE_CHOICE,
  RESTORE_QUESTION,
  RESTORED_TEXT,
  EXPORT_FAILED,
  exportHealthData,
  HEALTH_DATA_TITLE,
  importHealthDataFile,
  REFUSED,
  REPLACE_CHOICE,
  REPLACED_TEXT,
  SHARE_TITLE,
} from './healthDataRows';
import { pickerQueue } from '#/ui/overlays/pickerQueue';
import { settlePicker } from '#/ui/overlays/pickers';

/**
 * Month 11 is December: this is the 25/12/2026 that the import sheet names as the date of the
 * file.
 */
const NOW = new Date(2026, 11, 25, 10, 0, 0);
const numero = (nom: string, tel: string) => ({ profession: '', nom, prenom: '', tel });
/**
 * The device starts with a single key, so comparing the whole storage with this object shows that
 * nothing was added or changed.
 */
const DEVICE = { NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15')]) };

let fake: ReturnType<typeof fakeRuntime>;
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage(DEVICE);
  fake = fakeRuntime({ storage });
  setRuntime(fake.runtime);
});

afterEach(() => {
  // Closes covers until there is none left, so that one test's open sheet does not reach the next.
  while (dismissTopCover());
});

/** The file another device exported, holding these lists. */
function exported(lists: Record<string, string>): { name: string; text: string } {
  // Uses a storage of its own, so building a file neither touches the device's lists nor counts in
  // `storage.writes`.
  return writeHealthDataFile(new MemoryStorage(lists), NOW);
}

/** Waits for the action sheet, gives its title and buttons, then answers it. */
async function answerSheet(choice: number | null): Promise<{ title?: string; buttons: string[] }> {
  // `vi.waitFor` tries again as long as its callback throws, so the error only means "not yet".
  // This helper is therefore called after the import has started, and it leaves the queue alone
  // until an action sheet is at its head.
  const request = await vi.waitFor(() => {
    const first = pickerQueue.getState().pending[0];
    if (!first || first.kind !== 'actions') throw new Error('no sheet yet');
    return first;
  });
  settlePicker(request.key, choice);
  return { title: request.title, buttons: request.buttons.map((b) => b.text) };
}

describe('exporting', () => {
  it('hands the file of every list to the share sheet', async () => {
    expect(await exportHealthData(NOW)).toBe('shared');
    expect(fake.files.shared).toHaveLength(1);
    const [shared] = fake.files.shared;
    expect(shared.title).toBe(SHARE_TITLE);
    expect(shared.name).toMatch(/^vurizado-orvane-donnees-sante-\d{4}-\d{2}-\d{2}\.json$/);
    // Each list travels as its stored text, a string inside the JSON of the file, so it is
    // compared with the raw `DEVICE` text. A list with no key on the device is exported as '[]'.
    expect(JSON.parse(shared.text)).toMatchObject({ version: 1, lists: { NUMEROS_URGENCE: DEVICE.NUMEROS_URGENCE, AGENDA_RDV: '[]' } });
  });

  it('a share that fails says so', async () => {
    // Affects this test alone, as the platform is built anew before each one.
    fake.platform.files.share = () => Promise.reject(new Error('no space left'));
    expect(await exportHealthData(NOW)).toBe('failed');
    expect(fake.shown).toEqual([{ kind: 'alert', title: HEALTH_DATA_TITLE, text: EXPORT_FAILED }]);
  });
});

describe('importing', () => {
  it('asks for a file no larger than the limit; a cancelled choice changes nothing and says nothing', async () => {
    expect(await importHealthDataFile(() => {})).toBe('cancelled');
    // The limit is handed to the picker itself, so a file that is too large can be turned down
    // before its text is read.
    expect(fake.files.picks).toEqual([HEALTH_FILE_MAX_BYTES]);
    expect(fake.shown).toEqual([]);
  });

  // Evaluated while the tests are being collected, before any `beforeEach` has run; that works
  // because `exported` does not use the shared `storage`.
  const good = exported({ NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15'), numero('Pompiers', '18')]) }).text;
  // The cases are made by editing the text of a valid file. The replacement relies on the export
  // writing "version":1 without a space; otherwise it would change nothing and the file would be
  // accepted.
  it.each([
    ['another form', { name: 'contacts.json', text: '{"contacts": []}' }, REFUSED.form],
    ['a newer version', { name: 'x.json', text: good.replace('"version":1', '"version":3') }, REFUSED.newer],
    ['a damaged file', { name: 'x.json', text: good.slice(0, 60) }, REFUSED.damaged],
  ])('%s is refused with one line, nothing changed', async (_name, file, line) => {
    fake.files.next = file;
    const imported = vi.fn();
    expect(await importHealthDataFile(imported)).toBe('refused');
    expect(fake.shown).toEqual([{ kind: 'alert', title: HEALTH_DATA_TITLE, text: line }]);
    // The refusal comes before the question: no sheet was left waiting.
    expect(pickerQueue.getState().pending).toEqual([]);
    expect(Object.fromEntries(storage.data)).toEqual(DEVICE);
    // Stricter than comparing contents, since writing the same text again would count too.
    expect(storage.writes).toBe(0);
    expect(imported).not.toHaveBeenCalled();
  });

  it('a file over the limit is refused without being read', async () => {
    // Stands for a picker that finds the file over the limit: it rejects with this error, and the
    // import turns that into a refusal with its own message.
    fake.platform.files.pick = () => Promise.reject(new FileTooLargeError());
    expect(await importHealthDataFile(() => {})).toBe('refused');
    expect(fake.shown.map((s) => s.text)).toEqual([REFUSED.tooLarge]);
  });

  it('shows the counts per list, then adds without duplicates', async () => {
    fake.files.next = exported({
      NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15'), numero('Pompiers', '18')]),
      AGENDA_RDV: JSON.stringify([{ eventId: 1, event: 'Kiné', title: 'Kiné', start: '2026-12-28T00:00:00', end: '2026-12-28T00:00:00' }]),
    });
    const imported = vi.fn();
    const outcome = importHealthDataFile(imported);
    const sheet = await answerSheet(0);
    // The title counts what the file holds, not what will be added: SAMU is already on the device
    // and still counts among the 2 numbers.
    expect(sheet).toEqual({
      title: "Ce fichier du 25/12/2026 contient 1 rendez-vous, 0 professionnel de santé, 2 numéros d'urgence et 0 personne (0 médicament).",
      buttons: [ADD_CHOICE, REPLACE_CHOICE],
    });
    expect(await outcome).toBe('imported');
    expect(imported).toHaveBeenCalledOnce();
    // The device's own entry stays first and the new one goes after it.
    expect(JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? '')).toEqual([numero('SAMU', '15'), numero('Pompiers', '18')]);
    // Added: Pompiers and the appointment, so 2. SAMU matches the stored entry and is the 1
    // already present.
    expect(fake.shown.map((s) => s.text)).toEqual(['Import terminé : 2 entrées ajoutées, 1 déjà présente.']);
  });

  it('replaces, saying where the former lists went', async () => {
    fake.files.next = exported({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    const outcome = importHealthDataFile(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('imported');
    expect(JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? '')).toEqual([numero('Pompiers', '18')]);
    // The former list is kept as the very text it was, under a second key.
    expect(storage.getItem('NUMEROS_URGENCE_SAUVEGARDE')).toBe(DEVICE.NUMEROS_URGENCE);
    expect(fake.shown.map((s) => s.text)).toEqual([REPLACE_QUESTION, `Import terminé : 1 entrée ajoutée. ${REPLACED_TEXT}`]);
  });

  it('asks once before replacing; "Non" changes nothing', async () => {
    fake.files.next = exported({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    // Set before the import starts, so that the question asked after the sheet finds this answer.
    fake.answerConfirm(false);
    const outcome = importHealthDataFile(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('cancelled');
    expect(fake.shown).toEqual([{ kind: 'confirm', title: HEALTH_DATA_TITLE, text: REPLACE_QUESTION }]);
    expect(storage.writes).toBe(0);
    // Nothing was put aside either: the lists are kept only once the replace is agreed to.
    expect(replacedListsKept()).toBe(false);
  });

  it('a file nested deeper than the device can write back is refused as damaged, nothing changed', async () => {
    const numeroText = JSON.stringify(numero('SAMU', '15'));
    const depth = 1_000_000;
    // Written as text: the closing brace of the number is cut off, an "extra" field with a million
    // nested objects is added, and the brace and bracket are put back.
    const deep = `[${numeroText.slice(0, -1)},"extra":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}]`;
    const file = JSON.parse(exported({}).text) as { lists: Record<string, string> };
    // The depth hides inside a string, so the file itself still parses; the import has to find the
    // problem in the list, before the first write.
    file.lists.NUMEROS_URGENCE = deep;
    fake.files.next = { name: 'x.json', text: JSON.stringify(file) };
    expect(await importHealthDataFile(() => {})).toBe('refused');
    expect(fake.shown.map((s) => s.text)).toEqual([REFUSED.damaged]);
    expect(storage.writes).toBe(0);
  });

  it('a cancelled choice changes nothing; a second tap while one runs does nothing', async () => {
    fake.files.next = exported({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    const first = importHealthDataFile(() => {});
    // Can be awaited at once: while the first import waits for its sheet, the second returns
    // without opening another.
    expect(await importHealthDataFile(() => {})).toBe('busy');
    await answerSheet(null);
    expect(await first).toBe('cancelled');
    expect(storage.writes).toBe(0);
    expect(fake.shown).toEqual([]);
  });
});

/**
 * `created` is also what names the medication in the reminder requests, so each one here has a
 * different value.
 */
const medicament = (created: number, nom: string, alerte: 'oui' | 'non') => ({
  created,
  image: '',
  nom,
  nomgenerique: '',
  dosage: '1 comprimé(s)',
  moment: 'au coucher',
  frequence: '1 x par jour',
  freq: 1,
  typeperiode: 'jour',
  dateprise: '2026-12-25T21:00:00',
  debut: '2026-12-25T00:00:00',
  fin: '2027-01-25T00:00:00',
  alerte,
  comment: '',
});
/**
 * Without `userid` the key is left out altogether, like a person who has not been given one yet.
 */
const personne = (prenom: string, nom: string, medicaments: unknown[], userid?: number) => ({ nom, prenom, image: '', medicaments, ...(userid === undefined ? {} : { userid }) });

/** On the device: Marie, whose reminder is registered. In the file: Luc, one medication with its reminder on, one without. */
const MARIE = personne('Marie', 'Dupont', [medicament(1766000000000, 'Doliprane', 'oui')], 1765000000000);
const LUC = personne('Luc', 'Leroy', [medicament(1766100000000, 'Ventoline', 'oui'), medicament(1766100000001, 'Smecta', 'non')]);

describe('the reminders follow an import', () => {
  /** The `alerte` requests sent, as "mode key=value"; `refuse` answers false to those it matches. */
  function endpoint(refuse: (request: string) => boolean = () => false): string[] {
    const sent: string[] = [];
    // Each request is noted before it is answered, so refused ones are in the list too. The array
    // returned is live and grows as the import goes on.
    fake.setHttp((r) => {
      const q = new URL(r.url).searchParams;
      // A person is removed by `userid`, while a single reminder is named by the `created` of its
      // medication.
      const id = q.get('mode') === 'delete-user' ? `userid=${q.get('userid')}` : `created=${q.get('created')}`;
      // The `userid` in the form-encoded body is added only when there is a body, giving for
      // instance "create created=1766100000000 userid=1765000000000".
      const request = `${q.get('mode')} ${id}${r.body ? ` userid=${new URLSearchParams(r.body).get('userid')}` : ''}`;
      sent.push(request);
      return jsonAnswer({ success: !refuse(request) });
    });
    return sent;
  }

  // Runs after the outer hook, which has just made the `storage` and `fake` used here. Setting
  // `data` directly puts Marie on the device as if stored earlier.
  beforeEach(() => {
    storage.data.set('TRAITEMENTS', JSON.stringify([MARIE]));
    fake.files.next = exported({ TRAITEMENTS: JSON.stringify([LUC]) });
  });

  const stored = () => JSON.parse(storage.getItem('TRAITEMENTS') ?? '[]') as Array<{ nom: string; userid?: number; medicaments: Array<{ nom: string; alerte: string }> }>;

  // Adding keeps Marie, so nobody is unregistered; replacing removes her, and her `delete-user`
  // must come before Luc's reminder is created.
  it.each([
    ['add', 0, ['Dupont', 'Leroy'], []],
    ['replace', 1, ['Leroy'], ['delete-user userid=1765000000000']],
  ] as const)('%s: the person that leaves is unregistered, each reminder that comes is registered with its person', async (_mode, choice, persons, removed) => {
    const sent = endpoint();
    const outcome = importHealthDataFile(() => {});
    await answerSheet(choice);
    expect(await outcome).toBe('imported');
    const leroy = stored().find((p) => p.nom === 'Leroy');
    // Luc came without a userid: he is given one, the one his reminder is registered with.
    expect(typeof leroy?.userid).toBe('number');
    // One `create` only: Ventoline has its reminder on, while Smecta has it off and sends nothing.
    expect(sent).toEqual([...removed, `create created=1766100000000 userid=${leroy?.userid}`]);
    expect(stored().map((p) => p.nom)).toEqual(persons);
    expect(leroy?.medicaments.map((m) => m.alerte)).toEqual(['oui', 'non']);
    expect(fake.shown.at(-1)?.text).not.toMatch(/Alerte|rappels/);
  });

  it('a reminder the endpoint refuses is stored off and named; a person still registered is named', async () => {
    // Refuses each request, the removal of Marie as well as the creation of Luc's reminder.
    endpoint(() => true);
    const outcome = importHealthDataFile(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('imported');
    // A refused reminder does not stop the import: the list is stored with Ventoline switched off,
    // so the device does not show a reminder that is not registered. Smecta was off already.
    expect(stored()[0].medicaments.map((m) => m.alerte)).toEqual(['non', 'non']);
    expect(fake.shown.at(-1)?.text).toBe(
      `Import terminé : 1 entrée ajoutée. ${REPLACED_TEXT} ` +
        "L'option Alerte n'a pas pu être activée pour Ventoline (Luc Leroy) : elle est désactivée pour ce médicament. " +
        "Les rappels de Marie Dupont n'ont pas pu être supprimés : ils peuvent encore arriver.",
    );
  });

  it('when the device then refuses the lists, the endpoint is put back as it was', async () => {
    const sent = endpoint();
    // The device fails only at the write, after the endpoint has been changed, so those changes
    // have to be undone.
    storage.failWrites = true;
    const outcome = importHealthDataFile(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('failed');
    // The `userid` given to Luc is made during the import and cannot be known beforehand: it is
    // taken from the last word of the second request.
    const created = sent[1].split(' ').at(-1);
    // The first two requests carry out the replace and the last two undo it: Luc's reminder is
    // deleted, then Marie's is created again with her own `userid`.
    expect(sent).toEqual([
      'delete-user userid=1765000000000',
      `create created=1766100000000 ${created}`,
      'delete created=1766100000000',
      'create created=1766000000000 userid=1765000000000',
    ]);
    expect(JSON.parse(storage.getItem('TRAITEMENTS') ?? '')).toEqual([MARIE]);
  });
});

describe('the replaced lists, kept until the member lets them go', () => {
  // Makes one replace and checks that it went through; the fake dialogs agree to the question when
  // no other answer has been set.
  async function replaceWith(lists: Record<string, string>): Promise<void> {
    fake.files.next = exported(lists);
    const outcome = importHealthDataFile(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('imported');
  }

  it('are offered back: restoring swaps them with the current lists, reminders included', async () => {
    const sent: string[] = [];
    fake.setHttp((r) => {
      sent.push(new URL(r.url).searchParams.get('mode') ?? '');
      return jsonAnswer({ success: true });
    });
    storage.data.set('TRAITEMENTS', JSON.stringify([MARIE]));
    expect(replacedListsKept()).toBe(false);
    await replaceWith({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]), TRAITEMENTS: JSON.stringify([LUC]) });
    expect(replacedListsKept()).toBe(true);
    // Emptied in place, because the handler above goes on pushing to this same array. What follows
    // then holds the requests of the restore alone.
    sent.length = 0;

    const changed = vi.fn();
    const outcome = manageReplacedLists(changed);
    expect(await answerSheet(0)).toMatchObject({ buttons: [RESTORE_CHOICE, EXPORT_KEPT_CHOICE, DISCARD_CHOICE] });
    expect(await outcome).toBe('restored');
    expect(changed).toHaveBeenCalledOnce();
    // Only the last two messages belong to the restore; those of the replace come before them.
    expect(fake.shown.slice(-2).map((s) => s.text)).toEqual([RESTORE_QUESTION, RESTORED_TEXT]);
    expect(JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? '')).toEqual([numero('SAMU', '15')]);
    expect(JSON.parse(storage.getItem('TRAITEMENTS') ?? '')).toEqual([MARIE]);
    // Luc leaves, Marie's reminder comes back.
    expect(sent).toEqual(['delete-user', 'create']);

    // The lists just put aside can be taken back in their turn.
    const again = manageReplacedLists(() => {});
    await answerSheet(0);
    expect(await again).toBe('restored');
    // A restore is a swap, so the lists it pushed out are kept in turn, and a second one brings
    // Pompiers back.
    expect(JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? '')).toEqual([numero('Pompiers', '18')]);
  });

  it('can be exported as a file of their own', async () => {
    await replaceWith({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    const outcome = manageReplacedLists(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('exported');
    const [shared] = fake.files.shared;
    // The file holds the kept lists, not the current ones: SAMU and not Pompiers. The device had
    // no treatments when they were put aside, so that list is empty.
    expect(JSON.parse(shared.text)).toMatchObject({ lists: { NUMEROS_URGENCE: DEVICE.NUMEROS_URGENCE, TRAITEMENTS: '[]' } });
  });

  it('once let go, are gone from the device', async () => {
    await replaceWith({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    const outcome = manageReplacedLists(() => {});
    // The third button, `DISCARD_CHOICE`.
    await answerSheet(2);
    expect(await outcome).toBe('discarded');
    expect(fake.shown.slice(-2).map((s) => s.text)).toEqual([DISCARD_QUESTION, DISCARDED_TEXT]);
    expect(replacedListsKept()).toBe(false);
    // Looks at the key names rather than at fixed keys, so a numbered copy left behind would be
    // found as well.
    expect([...storage.data.keys()].filter((k) => /SAUVEGARDE|REMPLACEES/.test(k))).toEqual([]);
  });

  it('a second replace says that the earlier kept lists are let go, and lets them go', async () => {
    await replaceWith({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    await replaceWith({ NUMEROS_URGENCE: JSON.stringify([numero('SOS Médecins', '3624')]) });
    // Each replace asks once, and the second question differs because agreeing to it gives up the
    // lists kept by the first.
    expect(fake.shown.filter((s) => s.kind === 'confirm').map((s) => s.text)).toEqual([
      REPLACE_QUESTION,
      REPLACE_AGAIN_QUESTION,
    ]);
    // Only the lists the second replace took are kept.
    expect(storage.getItem('NUMEROS_URGENCE_SAUVEGARDE')).toBeNull();
    // The first replace kept SAMU and the second keeps Pompiers under the numbered key, while the
    // earlier copy is gone. SOS Médecins is the current list by then.
    expect(storage.getItem('NUMEROS_URGENCE_SAUVEGARDE_2')).toBe(JSON.stringify([numero('Pompiers', '18')]));
  });
});
