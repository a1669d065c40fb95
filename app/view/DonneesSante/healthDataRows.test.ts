import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTooLargeError } from '../../../platform/types';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { setRuntime } from '#/core/runtime';
import { dismissTopCover } from '#/shell/overlays';
import { HEALTH_FILE_MAX_BYTES, writeHealthDataFile } from '#/storage/healthDataFile';
import {
  ADD_CHOICE,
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

const NOW = new Date(2026, 11, 25, 10, 0, 0);
const numero = (nom: string, tel: string) => ({ profession: '', nom, prenom: '', tel });
const DEVICE = { NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15')]) };

let fake: ReturnType<typeof fakeRuntime>;
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage(DEVICE);
  fake = fakeRuntime({ storage });
  setRuntime(fake.runtime);
});

afterEach(() => {
  while (dismissTopCover());
});

/** The file another device exported, holding these lists. */
function exported(lists: Record<string, string>): { name: string; text: string } {
  return writeHealthDataFile(new MemoryStorage(lists), NOW);
}

/** Waits for the action sheet, gives its title and buttons, then answers it. */
async function answerSheet(choice: number | null): Promise<{ title?: string; buttons: string[] }> {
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
    expect(JSON.parse(shared.text)).toMatchObject({ version: 1, lists: { NUMEROS_URGENCE: DEVICE.NUMEROS_URGENCE, AGENDA_RDV: '[]' } });
  });

  it('a share that fails says so', async () => {
    fake.platform.files.share = () => Promise.reject(new Error('no space left'));
    expect(await exportHealthData(NOW)).toBe('failed');
    expect(fake.shown).toEqual([{ kind: 'alert', title: HEALTH_DATA_TITLE, text: EXPORT_FAILED }]);
  });
});

describe('importing', () => {
  it('asks for a file no larger than the limit; a cancelled choice changes nothing and says nothing', async () => {
    expect(await importHealthDataFile(() => {})).toBe('cancelled');
    expect(fake.files.picks).toEqual([HEALTH_FILE_MAX_BYTES]);
    expect(fake.shown).toEqual([]);
  });

  const good = exported({ NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15'), numero('Pompiers', '18')]) }).text;
  it.each([
    ['another form', { name: 'contacts.json', text: '{"contacts": []}' }, REFUSED.form],
    ['a newer version', { name: 'x.json', text: good.replace('"version":1', '"version":3') }, REFUSED.newer],
    ['a damaged file', { name: 'x.json', text: good.slice(0, 60) }, REFUSED.damaged],
  ])('%s is refused with one line, nothing changed', async (_name, file, line) => {
    fake.files.next = file;
    const imported = vi.fn();
    expect(await importHealthDataFile(imported)).toBe('refused');
    expect(fake.shown).toEqual([{ kind: 'alert', title: HEALTH_DATA_TITLE, text: line }]);
    expect(pickerQueue.getState().pending).toEqual([]);
    expect(Object.fromEntries(storage.data)).toEqual(DEVICE);
    expect(storage.writes).toBe(0);
    expect(imported).not.toHaveBeenCalled();
  });

  it('a file over the limit is refused without being read', async () => {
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
    expect(sheet).toEqual({
      title: "Ce fichier du 25/12/2026 contient 1 rendez-vous, 0 professionnel de santé, 2 numéros d'urgence et 0 personne (0 médicament).",
      buttons: [ADD_CHOICE, REPLACE_CHOICE],
    });
    expect(await outcome).toBe('imported');
    expect(imported).toHaveBeenCalledOnce();
    expect(JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? '')).toEqual([numero('SAMU', '15'), numero('Pompiers', '18')]);
    expect(fake.shown.map((s) => s.text)).toEqual(['Import terminé : 2 entrées ajoutées, 1 déjà présente.']);
  });

  it('replaces, saying where the former lists went', async () => {
    fake.files.next = exported({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    const outcome = importHealthDataFile(() => {});
    await answerSheet(1);
    expect(await outcome).toBe('imported');
    expect(JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? '')).toEqual([numero('Pompiers', '18')]);
    expect(storage.getItem('NUMEROS_URGENCE_SAUVEGARDE')).toBe(DEVICE.NUMEROS_URGENCE);
    expect(fake.shown.map((s) => s.text)).toEqual([`Import terminé : 1 entrée ajoutée. ${REPLACED_TEXT}`]);
  });

  it('a cancelled choice changes nothing; a second tap while one runs does nothing', async () => {
    fake.files.next = exported({ NUMEROS_URGENCE: JSON.stringify([numero('Pompiers', '18')]) });
    const first = importHealthDataFile(() => {});
    expect(await importHealthDataFile(() => {})).toBe('busy');
    await answerSheet(null);
    expect(await first).toBe('cancelled');
    expect(storage.writes).toBe(0);
    expect(fake.shown).toEqual([]);
  });
});
