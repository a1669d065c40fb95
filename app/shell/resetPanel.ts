import { childStacks, setActiveCard, stackState } from './cardStacks';

/**
 * Returns a card stack, and the card stacks that are directly its cards, to
 * their first cards. Anything that is not a registered card stack is left alone.
 */
export function resetPanel(id: string): void {
  const stack = stackState(id);
  if (!stack) return;
  if (stack.index !== 0) setActiveCard(id, 0, { animate: false });
  for (const child of childStacks(id)) resetPanel(child);
}
