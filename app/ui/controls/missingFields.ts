import { createStore } from 'zustand/vanilla';

/** Marks the forms on screen whose required fields the member is being told to fill. */

export const SHOW_MISSING_ATTR = 'data-show-missing';

/** A form with required fields: a field, a choice of radio buttons or a picker field of its description that asks for a value. */
const REQUIRED = '[aria-required="true"], .picker-field.is-required';

/** The cards told, as "stack/card": the fields of their forms read it to show what is missing. */
export const toldCards = createStore<{ told: ReadonlySet<string> }>(() => ({ told: new Set() }));

export function cardKey(stack: string, index: number): string {
  return `${stack}/${index}`;
}

function keyOfCard(card: HTMLElement): string | null {
  const stack = card.parentElement?.closest<HTMLElement>('[data-stack]')?.dataset.stack;
  const index = card.dataset.card;
  return stack === undefined || index === undefined ? null : cardKey(stack, Number(index));
}

function toldCardsOf(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(`[${SHOW_MISSING_ATTR}]`)];
}

/**
 * While the required-fields box is on screen, and after it until the card
 * changes, the empty required fields of the cards in view are shown missing
 * (a field filled in loses its mark at once).
 */
export function showMissingFields(doc: Document = document): void {
  const cards = [...doc.querySelectorAll<HTMLElement>('.card:not([hidden])')].filter(
    (card) => card.checkVisibility?.() !== false && card.querySelector(REQUIRED),
  );
  const told = new Set(toldCards.getState().told);
  // Only the innermost card holding the form: the stack that changes card is the one that clears it.
  for (const card of cards) {
    if (cards.some((other) => other !== card && card.contains(other))) continue;
    card.setAttribute(SHOW_MISSING_ATTR, '');
    const key = keyOfCard(card);
    if (key) told.add(key);
  }
  toldCards.setState({ told });
}

/**
 * The marks of the cards under `root` go: the form has been left, or its
 * stack is built anew (a screen built again must not find the last visit's).
 */
export function clearMissingFields(root: HTMLElement): void {
  for (const card of root.querySelectorAll(`[${SHOW_MISSING_ATTR}]`)) card.removeAttribute(SHOW_MISSING_ATTR);
  const stacks = [root, ...root.querySelectorAll<HTMLElement>('[data-stack]')].map((el) => el.dataset.stack).filter((id) => id !== undefined);
  const { told } = toldCards.getState();
  const kept = [...told].filter((key) => !stacks.some((stack) => key.startsWith(`${stack}/`)));
  if (kept.length !== told.size) toldCards.setState({ told: new Set(kept) });
}

/** The first field still missing in the cards that were told, as its focusable control; null when none is. */
export function firstMissingField(doc: Document = document): HTMLElement | null {
  for (const card of toldCardsOf(doc)) {
    const field = card.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!field) continue;
    return field.matches('input, select, textarea, button') ? field : field.querySelector<HTMLElement>('input, select, textarea, button');
  }
  return null;
}
