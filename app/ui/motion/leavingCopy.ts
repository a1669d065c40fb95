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
const MAX_COPIED_ELEMENTS = 5000;

/** Boxes that an empty box of the same size can stand in for without moving anything else. */
const SPACED_DISPLAYS = new Set(['block', 'flex', 'grid', 'list-item', 'flow-root', 'table']);

const ATTRIBUTES_DROPPED = ['id', 'data-stack', 'data-card', 'name', 'for', 'aria-labelledby', 'aria-describedby', 'aria-controls'];

/** The classes that play a card's or a screen's entrance. */
export const SLIDE_CLASSES = ['card-in-left', 'card-in-right'] as const;

export function motionReduced(): boolean {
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

/** Takes the copy of `from` now, before the change that replaces it reaches the page; none under reduced motion. */
export function takeLeavingCopy(from: HTMLElement): LeavingCopy | null {
  if (motionReduced()) return null;
  const walk: CopyWalk = { view: new DOMRect(0, 0, window.innerWidth, window.innerHeight), left: MAX_COPIED_ELEMENTS, scrolled: [] };
  const copy = from.cloneNode(false) as HTMLElement;
  holdSlide(from, copy);
  if (!copyChildren(from, copy, walk)) return null;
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
  if (from.scrollTop || from.scrollLeft) walk.scrolled.unshift([copy, from.scrollTop, from.scrollLeft]);
  return { copy, scrolled: walk.scrolled };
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

interface CopyWalk {
  view: DOMRect;
  /** Elements the copy may still build. */
  left: number;
  scrolled: LeavingCopy['scrolled'];
}

type Side = 'above' | 'below' | 'left' | 'right';

/** Where a box of the screen lies wholly out of view, if it does. */
function sideOut(node: Node, view: DOMRect): Side | null {
  if (!(node instanceof Element)) return null;
  const box = node.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  if (box.bottom <= view.top) return 'above';
  if (box.top >= view.bottom) return 'below';
  if (box.right <= view.left) return 'left';
  if (box.left >= view.right) return 'right';
  return null;
}

/**
 * Copies the children of `from` into `into`. Only what shows is built again,
 * so the copy of a long list costs what a screenful costs (every copied row of
 * the kit's components draws itself anew): siblings that lie out of view on
 * one side become one empty box of the room they take. False once the copy
 * would pass its budget of elements.
 */
function copyChildren(from: Element, into: Node, walk: CopyWalk): boolean {
  const kids = from.childNodes;
  for (let i = 0; i < kids.length; ) {
    const run = outOfViewRun(kids, i, walk.view);
    if (run) {
      into.appendChild(run.box);
      i = run.next;
      continue;
    }
    const part = copyShown(kids[i], walk);
    if (!part) return false;
    into.appendChild(part);
    i++;
  }
  return true;
}

function copyShown(node: Node, walk: CopyWalk): Node | null {
  if (!(node instanceof Element)) return node.cloneNode(false);
  if (--walk.left < 0) return null;
  const box = node.getBoundingClientRect();
  // A hidden card or step draws nothing: its content is left out.
  if (box.width === 0 && box.height === 0 && getComputedStyle(node).display === 'none') return emptyBox('display:none');
  const copy = node.cloneNode(false) as Element;
  holdSlide(node, copy);
  // A password typed on the screen that goes never enters the page again: the
  // copy's field holds as many stand-in characters, so that it looks the same.
  if (node instanceof HTMLInputElement && node.type === 'password') {
    copy.removeAttribute('value');
    (copy as HTMLInputElement).value = '•'.repeat(node.value.length);
  }
  if (node.scrollTop || node.scrollLeft) walk.scrolled.push([copy, node.scrollTop, node.scrollLeft]);
  return copyChildren(node, copy, walk) ? copy : null;
}

/** Boxes in the flow that an empty box can stand in for without moving anything else. */
function inFlow(style: CSSStyleDeclaration): boolean {
  return SPACED_DISPLAYS.has(style.display) && style.position !== 'absolute' && style.position !== 'fixed';
}

/**
 * The siblings from `start` on that lie out of view on the same side, as one
 * empty box that spans them, margins included; null when the first of them
 * shows, or when the run's ends are not boxes of the flow.
 */
function outOfViewRun(kids: NodeListOf<ChildNode>, start: number, view: DOMRect): { box: HTMLElement; next: number } | null {
  const side = sideOut(kids[start], view);
  if (!side) return null;
  const first = kids[start] as Element;
  const a = getComputedStyle(first);
  if (!inFlow(a)) return null;
  // Boxes out of view beside it stand alone: their siblings need not lie side by side.
  const across = side === 'left' || side === 'right';
  let end = start;
  for (let i = start + 1; i < kids.length && !across; i++) {
    const kid = kids[i];
    if (kid instanceof Element) {
      if (sideOut(kid, view) !== side) break;
      end = i;
    } else if (kid.nodeType === Node.TEXT_NODE && (kid.textContent ?? '').trim() !== '') {
      break;
    }
  }
  let b = end === start ? a : getComputedStyle(kids[end] as Element);
  // A run that ends on a box out of the flow stands for its first box alone.
  if (!inFlow(b)) [end, b] = [start, a];
  const from = first.getBoundingClientRect();
  const to = (kids[end] as Element).getBoundingClientRect();
  const margin = `${a.marginTop} ${a.marginRight} ${b.marginBottom} ${a.marginLeft}`;
  return {
    box: emptyBox(`display:block;flex:none;box-sizing:border-box;width:${from.width}px;height:${to.bottom - from.top}px;margin:${margin}`),
    next: end + 1,
  };
}

/** Stands where boxes of the screen were, so that the copy keeps its shape. */
function emptyBox(css: string): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = css;
  return box;
}
