import { copyElement, MAX_COPIED_ELEMENTS, type CopyParts, type Scrolled } from './leavingCopy';

/**
 * The copy of a long screen costs what a screenful costs: only what shows is
 * built again (every copied row of the kit's components draws itself anew).
 * Its code comes once the first screen has settled; until then the copy is
 * taken whole, which the first screens afford.
 */

/** Boxes that an empty box of the same size can stand in for without moving anything else. */
const SPACED_DISPLAYS = new Set(['block', 'flex', 'grid', 'list-item', 'flow-root', 'table']);

export const copyInView: CopyParts = (from, into, scrolled) =>
  copyChildren(from, into, { view: new DOMRect(0, 0, window.innerWidth, window.innerHeight), left: MAX_COPIED_ELEMENTS, scrolled });

interface CopyWalk {
  view: DOMRect;
  /** Elements the copy may still build. */
  left: number;
  scrolled: Scrolled;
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
  const copy = copyElement(node, walk.scrolled);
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
