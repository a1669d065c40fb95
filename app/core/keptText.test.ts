/*
 * Checks the wording for entries set aside and the export of a stored text that is not readable
 * JSON. Each test starts from a new fake platform whose storage holds that text under AGENDA_RDV.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { exportKeptText, keptEntriesText } from './keptText';
import { setRuntime } from './runtime';

let fake: ReturnType<typeof fakeRuntime>;

beforeEach(() => {
  fake = fakeRuntime({ storage: new MemoryStorage({ AGENDA_RDV: '{cassé' }) });
  setRuntime(fake.runtime);
});

describe('a kept text', () => {
  it.each([
    [1, '1 entrée illisible conservée'],
    [3, '3 entrées illisibles conservées'],
  ])('%i set aside: %j', (n, text) => {
    expect(keptEntriesText(n)).toBe(text);
  });

  it('goes out whole, under its key\'s name', async () => {
    await exportKeptText('Agenda', 'AGENDA_RDV');
    // The text is expected exactly as stored, unclosed brace included: exporting must neither
    // parse nor mend it.
    expect(fake.files.shared).toEqual([{ name: 'AGENDA_RDV.txt', text: '{cassé', title: 'Agenda' }]);
    expect(fake.shown).toEqual([]);
  });

  it('a failure is told', async () => {
    // The rejection is caught inside exportKeptText and becomes a box worded by errorText, without
    // the advice to retry.
    fake.platform.files.share = async () => {
      throw new Error('no room');
    };
    await exportKeptText('Agenda', 'AGENDA_RDV');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text: "Erreur : Le texte conservé n'a pas pu être exporté." }]);
  });
});
