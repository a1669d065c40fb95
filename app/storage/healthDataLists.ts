import { agendaRdv, newEventId, storedEvent, type Event } from './agendaRdv';
import { STORAGE_KEYS } from './keys';
import { numerosUrgence, storedNumero, type NumeroUrgence } from './numerosUrgence';
import { professionnelsSante, storedProfessionnel, type ProfessionnelSante } from './professionnelsSante';
import type { StoredList } from './storedList';
import { clockIdentifier, serializeTraitements, traitements, type TraitementPersonne } from './traitements';
import type { KeyValueStorage } from '../../platform/types';
import { isRecord } from '#/core/isRecord';

/**
 * The member's health data in one file, to take away or bring back: the
 * stored text of each list (diary, professionals, emergency numbers,
 * treatments, photos inline), with the file's form, its version and its date.
 * Reading checks every list through its own module's schema; importing writes
 * through the same modules, and either changes every list or none.
 * This module holds what the parts share: the lists, how each is told apart,
 * the file's form; reading is in healthDataFile.ts, writing in
 * healthDataExport.ts, adding and replacing in healthDataImport.ts, the
 * lists a replace put aside in replacedLists.ts.
 */

export const HEALTH_FILE_FORMAT = 'vurizado-orvane-donnees-sante';
export const HEALTH_FILE_VERSION = 1;
/** A larger file is refused before it is read: the device's storage could not take it anyway. */
export const HEALTH_FILE_MAX_BYTES = 50 * 1024 * 1024;

export const HEALTH_LISTS = [
  STORAGE_KEYS.AGENDA_RDV,
  STORAGE_KEYS.PROFESSIONNELS_SANTE,
  STORAGE_KEYS.NUMEROS_URGENCE,
  STORAGE_KEYS.TRAITEMENTS,
] as const;
export type HealthList = (typeof HEALTH_LISTS)[number];

export type Entry = Record<string, unknown>;

export interface ListKind {
  list: StoredList<unknown>;
  /**
   * The entry as the device writes it, without its identifiers: two entries
   * with the same text are the same entry, whichever identifiers a device gave them.
   */
  content(item: unknown): string;
  /** Gives an added entry identifiers of its own where the device already uses them. */
  reidentify?(added: Entry, taken: unknown[], now: number): void;
}


export const KINDS: Record<HealthList, ListKind> = {
  AGENDA_RDV: {
    list: agendaRdv as StoredList<unknown>,
    content: (item) => JSON.stringify(storedEvent({ ...(item as Event), eventId: '' }, 'string')),
    reidentify(added, taken, now) {
      const events = taken as Event[];
      const id = String(added.eventId ?? '');
      if (id !== '' && !events.some((e) => e.eventId === id)) return;
      added.eventId = newEventId(now, events);
    },
  },
  PROFESSIONNELS_SANTE: {
    list: professionnelsSante as StoredList<unknown>,
    content: (item) => JSON.stringify(storedProfessionnel(item as ProfessionnelSante)),
  },
  NUMEROS_URGENCE: {
    list: numerosUrgence as StoredList<unknown>,
    content: (item) => JSON.stringify(storedNumero(item as NumeroUrgence)),
  },
  TRAITEMENTS: {
    list: traitements as StoredList<unknown>,
    content: (item) => {
      const p = item as TraitementPersonne;
      return serializeTraitements([{ ...p, userid: undefined, medicaments: p.medicaments.map((m) => ({ ...m, created: 0 })) }]);
    },
    reidentify(added, taken, now) {
      const personnes = taken as TraitementPersonne[];
      const userids = personnes.flatMap((p) => (p.userid === undefined ? [] : [p.userid]));
      if (typeof added.userid === 'number' && userids.includes(added.userid)) added.userid = clockIdentifier(now, userids);
      const created = personnes.flatMap((p) => p.medicaments.map((m) => m.created));
      if (!Array.isArray(added.medicaments)) return;
      for (const m of added.medicaments) {
        if (!isRecord(m) || typeof m.created !== 'number' || !created.includes(m.created)) continue;
        const fresh = clockIdentifier(now, created);
        m.created = fresh;
        created.push(fresh);
      }
    },
  },
};

// ---------------------------------------------------------------------------
// Export

export interface FileList {
  /** The entries as the file holds them, written as they are. */
  raw: Entry[];
  /** The same entries through the list's schema. */
  items: unknown[];
}

export interface HealthDataContents {
  date: Date;
  lists: Record<HealthList, FileList>;
}

/** Checking a list's text needs a storage only to mark it; this one is never read nor written. */
export const SCRATCH: KeyValueStorage = {
  load: async () => {},
  getItem: () => null,
  setItem: () => Promise.reject(new Error('scratch storage')),
  removeItem: () => Promise.reject(new Error('scratch storage')),
};
