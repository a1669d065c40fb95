import { useStore } from 'zustand';
import type { ListStore, LoadStatus } from '#/endpoint/stores';
import type { ListStatus } from '#/ui/lists/listState';

/** A store not asked for yet is about to be: its list shows progress, never "nothing here". */
function listStatusOf(status: LoadStatus): ListStatus {
  return status === 'idle' ? 'loading' : status;
}

/** The records of a shared store and the state its list area shows. */
export function useStoreList<T>(store: ListStore<T>): { records: T[]; status: ListStatus } {
  const records = useStore(store.state, (s) => s.records);
  const status = useStore(store.state, (s) => listStatusOf(s.status));
  return { records, status };
}
