/** Marks the forms on screen whose required fields the member is being told to fill. */

export const SHOW_MISSING_ATTR = 'data-show-missing';

/** A required field: a text field or a choice of radio buttons flagged as such, or a picker field whose label ends with "*". */
const REQUIRED = '[aria-required="true"], .picker-field.is-required';

/**
 * While the required-fields box is on screen, and after it until the card
 * changes, the empty required fields of the cards in view are highlighted
 * (the style sheet draws them; a field typed into loses its mark at once).
 */
export function showMissingFields(doc: Document = document): void {
  const cards = [...doc.querySelectorAll<HTMLElement>('.card:not([hidden])')].filter(
    (card) => card.checkVisibility?.() !== false && card.querySelector(REQUIRED),
  );
  // Only the innermost card holding the form: the stack that changes card is the one that clears it.
  for (const card of cards) {
    if (!cards.some((other) => other !== card && card.contains(other))) card.setAttribute(SHOW_MISSING_ATTR, '');
  }
}

/** The marks of the cards under `root` go: the form has been left. */
export function clearMissingFields(root: Element): void {
  for (const card of root.querySelectorAll(`[${SHOW_MISSING_ATTR}]`)) card.removeAttribute(SHOW_MISSING_ATTR);
}
