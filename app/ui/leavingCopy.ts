/**
 * The screen (or card) that a slide replaces stays in view, as a still copy,
 * until the new one has slid over it: no frame of a switch shows an empty
 * content area. The copy is inert and hidden from assistive technologies;
 * it carries no id, so nothing can find it in place of the real screen.
 */

/** Longest a copy may stay, whatever happens to the slide (the slide lasts 250 ms). */
export const LEAVING_COPY_MAX_MS = 600;

/** A screen bigger than this (a very long article) slides in over the background rather than be copied. */
const MAX_COPIED_ELEMENTS = 5000;

const ATTRIBUTES_DROPPED = ['id', 'data-stack', 'data-card', 'name', 'for', 'aria-labelledby', 'aria-describedby', 'aria-controls'];

export function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A still copy of a screen or card, taken while it is on screen, ready to be laid under a slide. */
export interface LeavingCopy {
  copy: HTMLElement;
  /** Boxes of the copy that were scrolled, with their offsets. */
  scrolled: Array<[Element, number, number]>;
}

/** Takes the copy of `from` now, before the change that replaces it reaches the page; none under reduced motion. */
export function takeLeavingCopy(from: HTMLElement): LeavingCopy | null {
  if (motionReduced() || from.getElementsByTagName('*').length > MAX_COPIED_ELEMENTS) return null;
  const copy = from.cloneNode(true) as HTMLElement;
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const attr of ATTRIBUTES_DROPPED) el.removeAttribute(attr);
  }
  copy.removeAttribute('hidden');
  copy.classList.remove('card-in-left', 'card-in-right');
  copy.classList.add('leaving-copy');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  // What was scrolled stays where the member left it.
  const scrolled: LeavingCopy['scrolled'] = [];
  collectScroll(from, copy, scrolled);
  return { copy, scrolled };
}

/** Lays a copy taken earlier into `host` until `until` has slid in. */
export function layLeavingCopy({ copy, scrolled }: LeavingCopy, host: HTMLElement, until: () => Element | null): () => void {
  host.replaceChildren(copy);
  for (const [el, top, left] of scrolled) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }

  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    target?.removeEventListener('animationend', onEnd);
    target?.removeEventListener('animationcancel', onEnd);
    copy.remove();
  };
  const onEnd = (e: Event) => {
    if (e.target === target) remove();
  };
  const timer = setTimeout(remove, LEAVING_COPY_MAX_MS);
  let target: Element | null = null;
  // The new screen gets its slide in the render that follows.
  requestAnimationFrame(() => {
    if (done) return;
    target = until();
    // A web view without the Web Animations API gives no way to wait for the slide: the copy goes at once.
    if (!target || typeof target.getAnimations !== 'function' || target.getAnimations().length === 0) {
      remove();
      return;
    }
    target.addEventListener('animationend', onEnd);
    target.addEventListener('animationcancel', onEnd);
  });
  return remove;
}

/** The scrolled boxes of `from`, paired with the same boxes of its copy. */
function collectScroll(from: Element, copy: Element, into: LeavingCopy['scrolled']): void {
  if (from.scrollTop || from.scrollLeft) into.push([copy, from.scrollTop, from.scrollLeft]);
  const a = from.children;
  const b = copy.children;
  for (let i = 0; i < a.length && i < b.length; i++) collectScroll(a[i], b[i], into);
}
