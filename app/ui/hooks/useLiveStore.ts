import { useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand/vanilla';

const whole = <S,>(state: S) => state;

/**
 * Reads a shell store in the root view. Unlike zustand's own hook, hydration
 * reads the store as it is now, not as it was created: the first screen's
 * markup is kept in step with these stores until React takes it over.
 * The selector must return the state itself or a plain value.
 */
export function useLiveStore<S>(store: StoreApi<S>): S;
export function useLiveStore<S, T>(store: StoreApi<S>, select: (state: S) => T): T;
export function useLiveStore<S, T>(store: StoreApi<S>, select: (state: S) => T = whole as (state: S) => T): T {
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
