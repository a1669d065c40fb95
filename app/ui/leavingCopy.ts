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

/**
 * Puts a still copy of `from` into `host` (an empty element under the slide)
 * and takes it away when `until` finishes its slide, or after the longest
 * wait. Gives a function that takes it away at once.
 */
export function holdLeavingCopy(from: HTMLElement, host: HTMLElement, until: () => Element | null): () => void {
  if (motionReduced() || from.getElementsByTagName('*').length > MAX_COPIED_ELEMENTS) return () => {};
  const copy = from.cloneNode(true) as HTMLElement;
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const attr of ATTRIBUTES_DROPPED) el.removeAttribute(attr);
  }
  copy.removeAttribute('hidden');
  copy.classList.remove('card-in-left', 'card-in-right');
  copy.classList.add('leaving-copy');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  host.replaceChildren(copy);
  // What was scrolled stays where the member left it.
  copyScroll(from, copy);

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

/** The scroll offsets of `from`'s boxes, given to the same boxes of its copy. */
function copyScroll(from: Element, copy: Element): void {
  if (from.scrollTop || from.scrollLeft) {
    copy.scrollTop = from.scrollTop;
    copy.scrollLeft = from.scrollLeft;
  }
  const a = from.children;
  const b = copy.children;
  for (let i = 0; i < a.length && i < b.length; i++) copyScroll(a[i], b[i]);
}
