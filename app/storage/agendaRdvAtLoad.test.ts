/*
 * Checks the hand-off of the stored appointments in both orders: text read before the diary store
 * exists, and reader registered before the text is read. Importing `./agendaRdv` is itself what
 * registers the store's reader, so in these tests the place of each dynamic `import` decides which
 * side comes first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';

const STORED = '[{"eventId":1,"title":"Dentiste","start":"2026-12-24T00:00:00","end":"2026-12-24T00:00:00"}]';

// Fresh modules each time: the hand-off lives for the whole run.
beforeEach(() => vi.resetModules());

describe('appointments read at page load, parsed at first use', () => {
  it('the diary store, loaded later, gets the text as it was at page load', async () => {
    const { readAgendaRdvAtLoad } = await import('./agendaRdvAtLoad');
    const storage = new MemoryStorage({ AGENDA_RDV: STORED });
    readAgendaRdvAtLoad(storage);
    // Changing storage between the read and the first use tells the two sources apart: a live read
    // would find `[]` and give no titles.
    await storage.setItem('AGENDA_RDV', '[]');
    const { eventStore } = await import('./agendaRdv');
    expect(eventStore.getState().events.map((e) => e.title)).toEqual(['Dentiste']);
  });

  it('a store loaded before the read gets the text when it is read, once', async () => {
    const { readAgendaRdvAtLoad, takeAgendaRdvAtLoad } = await import('./agendaRdvAtLoad');
    const reader = vi.fn();
    takeAgendaRdvAtLoad(reader);
    expect(reader).not.toHaveBeenCalled();
    const storage = new MemoryStorage({ AGENDA_RDV: STORED });
    readAgendaRdvAtLoad(storage);
    // `deliver` clears `pending` before it calls the reader, so one read gives one call, with the
    // same storage object for later reloads.
    expect(reader).toHaveBeenCalledExactlyOnceWith(storage, STORED);
  });

  it('an unreadable text read at load blocks writes to it, as a live read would', async () => {
    const { readAgendaRdvAtLoad } = await import('./agendaRdvAtLoad');
    const storage = new MemoryStorage({ AGENDA_RDV: '{pas une liste' });
    readAgendaRdvAtLoad(storage);
    const { eventStore, appendEvent } = await import('./agendaRdv');
    expect(eventStore.getState()).toEqual({ events: [], unreadable: true, setAside: 0 });
    const day = new Date(2026, 11, 24);
    const added = await appendEvent(storage, { title: 'Kiné', start: day, heureStart: '', end: day, heureEnd: '', avec: '', freq: 'none', comment: '' }, 1);
    expect(added).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem('AGENDA_RDV')).toBe('{pas une liste');
  });

  it('an absent key is an empty diary', async () => {
    const { readAgendaRdvAtLoad } = await import('./agendaRdvAtLoad');
    // The absent key is handed over as a `null` text inside a `pending` object, so it is still
    // delivered.
    readAgendaRdvAtLoad(new MemoryStorage());
    const { eventStore } = await import('./agendaRdv');
    expect(eventStore.getState()).toEqual({ events: [], unreadable: false, setAside: 0 });
  });
});
