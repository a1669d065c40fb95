/**
 * Ids of the start page's templates that hold the first screen: one for both
 * size classes when they differ only in attributes (the tablet's changes then
 * ride along in the template's `data-tablet`), otherwise one per size class.
 */
export const FIRST_SCREEN_TEMPLATE = { both: 'firstScreen', phone: 'firstScreenPhone', tablet: 'firstScreenTablet' } as const;

/** One attribute to change: on the element at index `e` in document order, `a` set to `v`, or removed when `v` is null. */
export interface AttributePatch {
  e: number;
  a: string;
  v: string | null;
}

/** What `data-tablet` holds: the markup's element count, to be sure of the indexes, and the changes. */
export interface TabletPatches {
  n: number;
  p: AttributePatch[];
}

/** Gives the shared markup the tablet's attributes; false (and nothing changed) when it does not have the elements they were made for. */
export function applyTabletPatches(root: ParentNode, patches: TabletPatches): boolean {
  const all = root.querySelectorAll('*');
  if (all.length !== patches.n) return false;
  for (const { e, a, v } of patches.p) {
    if (v === null) all[e].removeAttribute(a);
    else all[e].setAttribute(a, v);
  }
  return true;
}
