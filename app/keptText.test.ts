/*
 * Checks the wording for texts set aside and the export of one of them. The broken text is put in
 * storage under its key, `exportText` is replaced in each case to succeed or throw, and what the
 * member is shown is compared with the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../tests/fakes/fakePlatform';
import { MemoryStorage } from '../tests/fakes/memoryStorage';
import { exportKeptText, keptDownloadedText, keptEntriesText } from './keptText';
import { setRuntime } from './runtime';

let fake: ReturnType<typeof fakeRuntime>;
let exported: [string, string][];

beforeEach(() => {
  // The value is not valid JSON, and the export must hand it over character for character.
  fake = fakeRuntime({ storage: new MemoryStorage({ AGENDA_RDV: '{cassé' }) });
  exported = [];
  setRuntime(fake.runtime);
});

describe('a kept text', () => {
  it.each([
    [1, '1 entrée illisible conservée'],
    [3, '3 entrées illisibles conservées'],
  ])('%i set aside: %j', (n, text) => {
    expect(keptEntriesText(n)).toBe(text);
  });

  // Only a download is followed by an alert, which names the file.
  it.each([
    ['the share sheet', 'shared' as const, []],
    ['a download', 'downloaded' as const, [{ kind: 'alert', title: 'Agenda', text: keptDownloadedText('AGENDA_RDV') }]],
  ])('goes out whole through %s', async (_case, outcome, shown) => {
    fake.platform.textExport.exportText = async (name, text) => {
      exported.push([name, text]);
      return outcome;
    };
    await exportKeptText('Agenda', 'AGENDA_RDV');
    expect(exported).toEqual([['AGENDA_RDV.txt', '{cassé']]);
    expect(fake.shown).toEqual(shown);
  });

  // The error's name alone tells the two apart: `AbortError` is silent, any other error is shown.
  it.each([
    ['a failure is told', new Error('no room'), [{ kind: 'alert', title: 'Agenda', text: "Erreur : Le texte conservé n'a pas pu être exporté." }]],
    ['a closed share sheet is no failure', Object.assign(new Error('closed'), { name: 'AbortError' }), []],
  ])('%s', async (_case, error, shown) => {
    fake.platform.textExport.exportText = async () => {
      throw error;
    };
    await exportKeptText('Agenda', 'AGENDA_RDV');
    expect(fake.shown).toEqual(shown);
  });
});
