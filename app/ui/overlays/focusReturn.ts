/** Where the focus goes once the last box has gone, when the box answered names a place of its own. */
let chosen: (() => HTMLElement | null) | null = null;

/**
 * The focus, once the screens are in reach again, goes to what `target` then
 * finds (a form's first missing field) rather than back to where it was. Set
 * by a box while it is up: a focus moved while the screens are still inert
 * would be lost.
 */
export function returnFocusTo(target: () => HTMLElement | null): void {
  chosen = target;
}

/** The place a box named for the focus, taken once. */
export function takeChosenReturn(): (() => HTMLElement | null) | null {
  const taken = chosen;
  chosen = null;
  return taken;
}
