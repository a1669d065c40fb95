import { createStore } from 'zustand/vanilla';
import { showRequiredFields } from '../../failures';
import { createActionGate, positionOf } from '../../oneAction';
import { platform } from '../../runtime';
import type { ListWrite, StoredList } from '../../storage/storedList';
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
}

export interface EditableListSpec<T> {
  stored: StoredList<T>;
  texts: ListTexts;
  /** The fields that must not be empty text (nothing is trimmed). */
  required: ReadonlyArray<keyof T>;
  append(storage: ReturnType<typeof platform>['storage'], item: T): Promise<ListWrite>;
  writeAll(storage: ReturnType<typeof platform>['storage'], items: readonly T[]): Promise<ListWrite>;
}

export type EditableList<T> = ReturnType<typeof createEditableList<T>>;

export function createEditableList<T>(spec: EditableListSpec<T>) {
  const state = createStore<EditableListState<T>>(() => ({ items: [], unreadable: false }));
  const storage = () => platform().storage;
  let warned = false;
  // One change of the list at a time: a double tap on a button writes once.
  const oneAction = createActionGate();

  const startAfresh = async (): Promise<boolean> => {
    const done = await spec.stored.startAfresh(storage());
    if (done) state.setState({ items: [], unreadable: false });
    return done;
  };

  async function commit(written: Promise<ListWrite>, items: readonly T[]): Promise<boolean> {
    const result = await written;
    if (result.ok) {
      state.setState({ items });
      return true;
    }
    if (result.reason === 'blocked') state.setState({ unreadable: true });
    await reportRefused(result, spec.texts, startAfresh);
    return false;
  }

  async function checked(item: T): Promise<boolean> {
    if (spec.required.some((field) => item[field] === '')) {
      await showRequiredFields(spec.texts.title);
      return false;
    }
    return true;
  }

  return {
    state,
    /** Fills the list from storage. */
    load(): void {
      const read = spec.stored.read(storage());
      state.setState(read.ok ? { items: read.items, unreadable: false } : { items: [], unreadable: true });
    },
    /** When the list opens unreadable, says so once per visit and offers the fresh start. */
    async opened(): Promise<void> {
      if (!state.getState().unreadable || warned) return;
      warned = true;
      await offerFreshStart(spec.texts, startAfresh);
    },
    /** Adds at the end; false (with the message shown) when nothing was stored. */
    async add(item: T): Promise<boolean> {
      if (!(await checked(item))) return false;
      return commit(spec.append(storage(), item), [...state.getState().items, item]);
    },
    /** Replaces the entry at `index` (the one there when the form was saved); false when nothing was stored. */
    async change(index: number, item: T): Promise<boolean> {
      const named = state.getState().items[index];
      const done = await oneAction.run(async () => {
        if (named === undefined || !(await checked(item))) return false;
        const at = positionOf(state.getState().items, named, index);
        if (at < 0) return false;
        const items = state.getState().items.map((x, i) => (i === at ? item : x));
        return commit(spec.writeAll(storage(), items), items);
      });
      return done ?? false;
    },
    /** Removes the entry at `index` when tapped; a second tap while it is being written does nothing. */
    async remove(index: number): Promise<boolean> {
      const named = state.getState().items[index];
      const done = await oneAction.run(async () => {
        const at = named === undefined ? -1 : positionOf(state.getState().items, named, index);
        if (at < 0) return false;
        const items = state.getState().items.filter((_, i) => i !== at);
        return commit(spec.writeAll(storage(), items), items);
      });
      return done ?? false;
    },
  };
}
