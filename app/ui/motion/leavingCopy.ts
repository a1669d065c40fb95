/**
 * The screen (or card) that a slide replaces stays in view, as a still copy,
 * until the new one has slid over it: no frame of a switch shows an empty
 * content area. The copy is inert and hidden from assistive technologies;
 * it carries no id, so nothing can find it in place of the real screen.
 */

/** Longest a copy may stay once its slide has stopped running, whatever happened to it (the slide lasts 250 ms). */
export const LEAVING_COPY_MAX_MS = 600;
/** Waits of that length a copy may take while its slide still runs. */
const LEAVING_COPY_WAITS = 5;

/** A screen whose shown part holds more than this slides in over the background rather than be copied. */
export const MAX_COPIED_ELEMENTS = 5000;

const ATTRIBUTES_DROPPED = ['id', 'data-stack', 'data-card', 'name', 'for', 'aria-labelledby', 'aria-describedby', 'aria-controls'];

/** The classes that play a card's or a screen's entrance. */
const SLIDE_CLASSES = ['card-in-left', 'card-in-right'] as const;

function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A still copy of a screen or card, taken while it is on screen, ready to be laid under a slide. */
export interface LeavingCopy {
  copy: HTMLElement;
  /** Boxes of the copy that were scrolled, with their offsets. */
  scrolled: Array<[Element, number, number]>;
}

/**
 * A card still sliding in when its screen is left stays in the copy where it
 * was painted, rather than jump to its place at rest against the new slide.
 */
function holdSlide(from: Element, copy: Element): void {
  if (!SLIDE_CLASSES.some((c) => from.classList.contains(c)) || !(copy instanceof HTMLElement)) return;
  const transform = getComputedStyle(from).transform;
  if (transform && transform !== 'none') copy.style.transform = transform;
}

/** Boxes of the copy that were scrolled, with their offsets. */
export type Scrolled = LeavingCopy['scrolled'];

/**
 * Fills `into` with the copy of what `from` holds; false when the copy would
 * cost too much. The one that comes with the first screen copies everything;
 * the one that comes later copies only what shows (./leavingCopyWalk.ts).
 */
export type CopyParts = (from: Element, into: Element, scrolled: Scrolled) => boolean;

type Settings = Record<string, unknown>;

/**
 * The kit's components (Ionic's) take most of their settings as properties,
 * which a copy of the element does not carry: the copy draws itself anew as
 * set by default, an item without its arrow. It takes each plain setting that
 * the component declares from the element it copies.
 */
function carrySettings(node: Element, copy: Element): void {
  if (!node.localName.includes('-') || typeof customElements === 'undefined') return;
  const declared = (customElements.get(node.localName) as { observedAttributes?: readonly string[] } | undefined)?.observedAttributes ?? [];
  const [from, to] = [node as unknown as Settings, copy as unknown as Settings];
  for (const attribute of declared) {
    const setting = attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    const value = from[setting];
    if ((typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') && to[setting] !== value) to[setting] = value;
  }
}

/** One element of the screen as the copy holds it, without its children. */
export function copyElement(node: Element, scrolled: Scrolled): Element {
  const copy = node.cloneNode(false) as Element;
  carrySettings(node, copy);
  holdSlide(node, copy);
  // A password typed on the screen that goes never enters the page again: the
  // copy's field holds as many stand-in characters, so that it looks the same.
  if (node instanceof HTMLInputElement && node.type === 'password') {
    copy.removeAttribute('value');
    (copy as HTMLInputElement).value = '•'.repeat(node.value.length);
  }
  if (node.scrollTop || node.scrollLeft) scrolled.push([copy, node.scrollTop, node.scrollLeft]);
  return copy;
}

const copyAll: CopyParts = (from, into, scrolled) => {
  if (from.getElementsByTagName('*').length > MAX_COPIED_ELEMENTS) return false;
  const copyTree = (node: Node): Node => {
    if (!(node instanceof Element)) return node.cloneNode(false);
    const copy = copyElement(node, scrolled);
    for (const kid of node.childNodes) copy.appendChild(copyTree(kid));
    return copy;
  };
  for (const kid of from.childNodes) into.appendChild(copyTree(kid));
  return true;
};

/** Takes the copy of `from` now, before the change that replaces it reaches the page; none under reduced motion. */
export function takeLeavingCopy(from: HTMLElement, copyParts: CopyParts = copyAll): LeavingCopy | null {
  if (motionReduced()) return null;
  const scrolled: Scrolled = [];
  const copy = from.cloneNode(false) as HTMLElement;
  holdSlide(from, copy);
  if (!copyParts(from, copy, scrolled)) return null;
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const attr of ATTRIBUTES_DROPPED) el.removeAttribute(attr);
    // A card that slid in once would play its entrance again in the copy, away from where it lies.
    el.classList.remove(...SLIDE_CLASSES);
  }
  copy.removeAttribute('hidden');
  copy.classList.add('leaving-copy');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  // What was scrolled stays where the member left it.
  if (from.scrollTop || from.scrollLeft) scrolled.unshift([copy, from.scrollTop, from.scrollLeft]);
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
  // A slide held up by a busy page still ends with its copy under it; one that never ends frees it anyway.
  let waits = 0;
  const stillSliding = () => target?.getAnimations?.().some((a) => a.playState === 'running') === true;
  const wait = () => {
    if (stillSliding() && ++waits < LEAVING_COPY_WAITS) timer = setTimeout(wait, LEAVING_COPY_MAX_MS);
    else remove();
  };
  let timer = setTimeout(wait, LEAVING_COPY_MAX_MS);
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

