import { createStore } from 'zustand/vanilla';
import { showRequiredFields } from '#/core/failures';
import { isFormComplete, type FormDescription } from '#/ui/controls/formFields';
import { exportKeptText } from '#/core/keptText';
import { createActionGate, positionOf } from '#/core/oneAction';
import { platform } from '#/core/runtime';
import type { ListContent, ListRead, ListWrite, StoredList } from '#/storage/storedList';
import { offerFreshStart, reportRefused, type ListTexts } from './storageMessages';

/**
 * A list of the diary kept under one storage key (professionals, emergency
 * numbers): read when the diary is built, changed only once storage has
 * taken the change, so that what is listed is always what is stored.
 */

export interface EditableListState<T> {
  items: readonly T[];
  /** The stored text could not be read; nothing is written until a fresh start. */
  unreadable: boolean;
  /** Entries of the stored list that could not be read; they are kept as they were. */
  setAside: number;
}

export interface EditableListParts<T> {
  stored: StoredList<T>;
  texts: ListTexts;
  /** The fields of its add and edit forms; the required ones must not be empty text (nothing is trimmed). */
  form: FormDescription<T>;
  /** The stored object of an entry, keys in their fixed order. */
  storedForm(item: T): Record<string, unknown>;
}

export type EditableList<T> = ReturnType<typeof createEditableList<T>>;

export function createEditableList<T>(parts: EditableListParts<T>) {
  const state = createStore<EditableListState<T>>(() => ({ items: [], unreadable: false, setAside: 0 }));
  const storage = () => platform().storage;
  // What the list shows was read from this; every change starts from the stored text again.
  let seen: ListContent<T> | null = null;
  let warned = false;
  // One change of the list at a time: a double tap on a button writes once.
  const oneAction = createActionGate();

  function show(read: ListRead<T>): void {
    seen = read.ok ? read : null;
    state.setState(read.ok ? { items: read.items, unreadable: false, setAside: read.unreadable } : { items: [], unreadable: true, setAside: 0 });
  }

  const load = () => show(parts.stored.read(storage()));

  const startAfresh = async (): Promise<boolean> => {
    const done = await parts.stored.startAfresh(storage());
    if (done) load();
    return done;
  };

  async function commit(written: Promise<ListWrite<T>>): Promise<boolean> {
    const result = await written;
    if (result.ok) {
      show({ ok: true, ...result.list });
      return true;
    }
    if (result.reason === 'blocked') state.setState({ unreadable: true });
    // The entry moved or changed since it was listed: the list shows what is stored now.
    if (result.reason === 'changed') load();
    await reportRefused(result, parts.texts, startAfresh);
    return false;
  }

  async function checked(item: T): Promise<boolean> {
    if (!isFormComplete(parts.form, item)) {
      await showRequiredFields(parts.texts.title);
      return false;
    }
    return true;
  }

  const lastRead = (): ListContent<T> => seen ?? parts.stored.contentOf([], null);

  return {
    state,
    /** Fills the list from storage. */
    load,
    /** When the list opens unreadable, says so once per visit and offers the fresh start. */
    async opened(): Promise<void> {
      if (!state.getState().unreadable || warned) return;
      warned = true;
      await offerFreshStart(parts.texts, startAfresh);
    },
    /** Hands over the unreadable stored text, so that what it holds is not out of reach. */
    exportKept: (): Promise<void> => exportKeptText(parts.texts.title, parts.stored.key),
    /** Adds at the end; false (with the message shown) when nothing was stored. */
    async add(item: T): Promise<boolean> {
      if (!(await checked(item))) return false;
      return commit(parts.stored.append(storage(), parts.storedForm(item)));
    },
    /** Replaces the entry at `index` (the one there when the form was saved); false when nothing was stored. */
    async change(index: number, item: T): Promise<boolean> {
      const named = state.getState().items[index];
      const done = await oneAction.run(async () => {
        if (named === undefined || !(await checked(item))) return false;
        const at = positionOf(state.getState().items, named, index);
        if (at < 0) return false;
        return commit(parts.stored.replace(storage(), lastRead(), at, parts.storedForm(item)));
      });
      return done ?? false;
    },
    /** Removes the entry at `index` when tapped; a second tap while it is being written does nothing. */
    async remove(index: number): Promise<boolean> {
      const named = state.getState().items[index];
      const done = await oneAction.run(async () => {
        const at = named === undefined ? -1 : positionOf(state.getState().items, named, index);
        if (at < 0) return false;
        return commit(parts.stored.remove(storage(), lastRead(), at));
      });
      return done ?? false;
    },
  };
}
