import { createStore } from 'zustand/vanilla';

/** One registered card stack: which card shows and how it got there. */
export interface StackState {
  index: number;
  /** The last change slid in from the left. */
  reverse: boolean;
  /** The last change should be animated. */
  animate: boolean;
  /** Enclosing card stack, when this stack is itself one of its cards. */
  parent?: string;
  /** Ids of the cards, when the owner names them (the member area's sub-screen). */
  cardIds?: readonly string[];
}

export const cardStacks = createStore<Record<string, StackState>>(() => ({}));

export function stackState(id: string): StackState | undefined {
  return cardStacks.getState()[id];
}

export function activeCard(id: string): number | undefined {
  return stackState(id)?.index;
}

export function activeCardId(id: string): string | undefined {
  const s = stackState(id);
  return s?.cardIds?.[s.index];
}

/** Registers a stack on mount; an index set beforehand (by a screen switch) is kept. */
export function registerStack(id: string, parent: string | undefined, initialIndex = 0): void {
  cardStacks.setState((all) => {
    const prev = all[id];
    return { ...all, [id]: { index: prev?.index ?? initialIndex, reverse: false, animate: false, parent, cardIds: prev?.cardIds } };
  });
}

export function unregisterStack(id: string): void {
  cardStacks.setState((all) => {
    if (!(id in all)) return all;
    const next = { ...all };
    delete next[id];
    return next;
  }, true);
}

export function setCardIds(id: string, cardIds: readonly string[]): void {
  cardStacks.setState((all) => ({ ...all, [id]: { ...(all[id] ?? { index: 0, reverse: false, animate: false }), cardIds } }));
}

/** Makes `index` the active card of the stack; slides unless told otherwise. */
export function setActiveCard(id: string, index: number, opts: { reverse?: boolean; animate?: boolean } = {}): void {
  cardStacks.setState((all) => ({
    ...all,
    [id]: { ...(all[id] ?? { index: 0 }), index, reverse: opts.reverse ?? false, animate: opts.animate ?? true },
  }));
}

/** Sliding back: the reverse slide used by back navigation. */
export function slideBack(id: string, index: number): void {
  setActiveCard(id, index, { reverse: true, animate: true });
}

export function childStacks(id: string): string[] {
  return Object.entries(cardStacks.getState())
    .filter(([, s]) => s.parent === id)
    .map(([childId]) => childId);
}

/** Forgets a screen's stacks and all the stacks nested in them. */
export function dropStackTree(id: string): void {
  for (const child of childStacks(id)) dropStackTree(child);
  unregisterStack(id);
}
