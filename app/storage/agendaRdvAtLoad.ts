import type { KeyValueStorage } from '../../platform/types';
import { STORAGE_KEYS } from './keys';

/**
 * `AGENDA_RDV` is read when the page loads, before the device is ready; the
 * text waits here until the diary's store takes it, at its first use. Parsing
 * and checking the appointments needs their schema and the date code, which
 * would otherwise all come with the first screen.
 */

export type AgendaRdvReader = (storage: KeyValueStorage, text: string | null) => void;

let pending: { storage: KeyValueStorage; text: string | null } | null = null;
let reader: AgendaRdvReader | null = null;

function deliver(): void {
  if (!pending || !reader) return;
  const { storage, text } = pending;
  pending = null;
  reader(storage, text);
}

/** Keeps the stored text as it is now. */
export function readAgendaRdvAtLoad(storage: KeyValueStorage): void {
  pending = { storage, text: storage.getItem(STORAGE_KEYS.AGENDA_RDV) };
  deliver();
}

/** The diary's store: it gets the text read at load, now if it was, or when it is. */
export function takeAgendaRdvAtLoad(read: AgendaRdvReader): void {
  reader = read;
  deliver();
}
