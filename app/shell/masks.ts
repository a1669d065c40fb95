import { createStore } from 'zustand/vanilla';

/** Text of the load mask over each masked target (a screen, `mainContainer`, `mainView`). */
export const masks = createStore<Record<string, string>>(() => ({}));

/**
 * Masks put up while the member's finger or button is down: drawn only once
 * that press has ended with its click, so that a press which ends a field
 * (whose leaving starts a request and its mask) still lands on the control it
 * was aimed at. A mask already up when the press began keeps taking it.
 */
export const heldMasks = createStore<Record<string, true>>(() => ({}));
let pressDown = false;

/** A press began or ended (its click, if any, already dispatched). */
export function setPressDown(down: boolean): void {
  pressDown = down;
  if (!down && Object.keys(heldMasks.getState()).length > 0) heldMasks.setState({}, true);
}

const targets = new Set<string>(['mainView', 'mainContainer']);

/** Screens and areas that can carry a mask register while they exist. */
export function addMaskTarget(id: string): void {
  targets.add(id);
}

export function removeMaskTarget(id: string): void {
  targets.delete(id);
  hideMaskOf(id);
}

function hideMaskOf(id: string): void {
  delete showings[id];
  if (heldMasks.getState()[id]) {
    const held = { ...heldMasks.getState() };
    delete held[id];
    heldMasks.setState(held, true);
  }
  masks.setState((all) => {
    if (!(id in all)) return all;
    const next = { ...all };
    delete next[id];
    return next;
  }, true);
}

/** Which showing of each target's mask is up, so that a late release takes nothing of a later one. */
const showings: Record<string, number> = {};
let nextShowing = 1;

/**
 * Covers a screen with a load mask; ids of screens that no longer exist are
 * ignored. The returned release takes off this showing only: once the mask has
 * gone (a switch away, a later `hideMask`) and come back for something else, it
 * does nothing, so a request that ends after its screen was left never uncovers
 * the next one.
 */
export function showMask(id: string, message = ''): () => void {
  if (!targets.has(id)) return () => {};
  const mine = nextShowing++;
  if (pressDown && !(id in masks.getState())) heldMasks.setState({ ...heldMasks.getState(), [id]: true }, true);
  showings[id] = mine;
  masks.setState((all) => ({ ...all, [id]: message }));
  return () => {
    if (showings[id] === mine) hideMaskOf(id);
  };
}

export function hideMask(id: string): void {
  if (!targets.has(id)) return;
  hideMaskOf(id);
}

export function maskText(id: string): string | undefined {
  return masks.getState()[id];
}
