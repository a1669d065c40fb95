import { createStore } from 'zustand/vanilla';

/** Text of the load mask over each masked target (a screen, `mainContainer`, `mainView`). */
export const masks = createStore<Record<string, string>>(() => ({}));

const targets = new Set<string>(['mainView', 'mainContainer']);

/** Screens and areas that can carry a mask register while they exist. */
export function addMaskTarget(id: string): void {
  targets.add(id);
}

export function removeMaskTarget(id: string): void {
  targets.delete(id);
  hideMaskOf(id);
}

export function hasMaskTarget(id: string): boolean {
  return targets.has(id);
}

function hideMaskOf(id: string): void {
  masks.setState((all) => {
    if (!(id in all)) return all;
    const next = { ...all };
    delete next[id];
    return next;
  }, true);
}

/** Covers a screen with a load mask; ids of screens that no longer exist are ignored. */
export function showMask(id: string, message = ''): void {
  if (!targets.has(id)) return;
  masks.setState((all) => ({ ...all, [id]: message }));
}

export function hideMask(id: string): void {
  if (!targets.has(id)) return;
  hideMaskOf(id);
}

export function maskText(id: string): string | undefined {
  return masks.getState()[id];
}
