import { cardStacks, type StackState } from './cardStacks';
import { onScreenLeft, panels } from './panels';

/**
 * Focus follows the member. After a screen switch or a card slide the new
 * screen's heading takes the focus (the header title when it has none), so a
 * screen reader reads where the member has arrived; back gives the focus to
 * the control that opened what the member returns to, so they keep their place
 * in a list. The one owner of focus on moves: no screen moves it by hand.
 */

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const HEADER_TITLE = 'headerTitle';
/** How long a heading still on its way (a screen's code, a page) may take the focus from the header title. */
const FOCUS_WAIT_MS = 3000;

/** Where a move leads: a screen, or one card of a stack. */
type Place = { screen: string } | { stack: string; card: number };

const placeKey = (p: Place): string => ('screen' in p ? `screen:${p.screen}` : `card:${p.stack}:${p.card}`);

/** What a move leads to, and whether it goes back. */
interface Move {
  to: Place;
  back: boolean;
}

/** Shown to the member: in the page, under nothing hidden, inert or left behind by a slide. */
export function onDisplay(el: Element | null): el is HTMLElement {
  return (
    el !== null &&
    el.isConnected &&
    !el.closest('[hidden], [inert], [aria-hidden="true"], .leaving-host')
  );
}

function placeRoot(doc: Document, to: Place): HTMLElement | null {
  if ('screen' in to) return doc.getElementById(to.screen);
  return doc.querySelector<HTMLElement>(`[data-stack="${CSS.escape(to.stack)}"] > [data-card="${to.card}"]`);
}

function firstHeading(root: ParentNode | null): HTMLElement | null {
  if (!root) return null;
  for (const h of root.querySelectorAll<HTMLElement>(HEADINGS)) if (onDisplay(h)) return h;
  return null;
}

function activeScreenRoot(doc: Document): HTMLElement | null {
  const id = panels.getState().active;
  return id ? doc.getElementById(id) : null;
}

/**
 * The heading a move lands on: the first one shown in the card or screen
 * reached, else the screen's own, else the header title.
 */
function headingFor(doc: Document, to: Place): HTMLElement | null {
  return firstHeading(placeRoot(doc, to)) ?? firstHeading(activeScreenRoot(doc)) ?? doc.getElementById(HEADER_TITLE);
}

function focusOn(el: HTMLElement): void {
  // A heading takes the focus from the app, never from Tab.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * The focus is the app's to move: on nothing, on what the app set itself or on
 * the control that made the move (the back button, a footer button), or on
 * something gone from the screen.
 */
function focusFree(doc: Document, ours: readonly (Element | null)[]): boolean {
  const at = doc.activeElement;
  return at === null || at === doc.body || ours.includes(at) || !onDisplay(at);
}

/** Something covers the screens (a box, a picker, a sheet): the focus is theirs until they go. */
function covered(doc: Document): boolean {
  return doc.getElementById('mainView')?.inert === true;
}

export interface FocusFollower {
  /** The member is leaving `from`: what has the focus there opened what comes next. */
  leaving(from: Place): void;
  /** A move has been drawn: the focus goes to where it leads. */
  arrived(move: Move): void;
}

/**
 * The focus rules over one document, told of moves by their owners. The focus
 * is put once the move is drawn, and put again while what it leads to is
 * still coming (a heading whose code or page is on its way, a box closing).
 */
export function focusFollower(doc: Document, now: () => number = () => Date.now()): FocusFollower {
  const openers = new Map<string, HTMLElement>();
  let run = 0;

  function target(move: Move): HTMLElement | null {
    const key = placeKey(move.to);
    if (move.back) {
      const opener = openers.get(key);
      if (opener && onDisplay(opener)) return opener;
    }
    return headingFor(doc, move.to);
  }

  return {
    leaving(from) {
      for (const [key, el] of openers) if (!el.isConnected) openers.delete(key);
      const at = doc.activeElement;
      // The back button leads away: it opened nothing to come back to.
      if (!(at instanceof HTMLElement) || at === doc.body || at.closest('.header-back')) return;
      openers.set(placeKey(from), at);
    },
    arrived(move) {
      const mine = ++run;
      const until = now() + FOCUS_WAIT_MS;
      const mover = doc.activeElement;
      let ours: HTMLElement | null = null;
      const step = () => {
        if (mine !== run) return;
        if (covered(doc)) {
          // A box asked before the focus was put: the move waits for it. One opened after: the member
          // has gone on, and the box gives the focus back to where they opened it.
          if (ours) return;
        } else if (focusFree(doc, [mover, ours])) {
          const el = target(move);
          if (el && el !== doc.activeElement) focusOn(el);
          if (doc.activeElement === el) ours = el;
          // Landed on the heading itself, or on the opener: nothing better can come.
          if (el && el.id !== HEADER_TITLE && ours === el) return;
        } else {
          return;
        }
        if (now() < until) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}

/** A stack's change of card that the member made (a slide), not a reset or a first build. */
function slides(before: Record<string, StackState>, after: Record<string, StackState>): Array<{ stack: string; from: number; to: number; back: boolean }> {
  const out = [];
  for (const [stack, s] of Object.entries(after)) {
    const was = before[stack];
    if (!was || was.index === s.index || !s.animate) continue;
    out.push({ stack, from: was.index, to: s.index, back: s.reverse });
  }
  return out;
}

/** Puts the focus rules on the screens and card stacks of the app. */
export function installFocusFollows(doc: Document): () => void {
  const follower = focusFollower(doc);
  const offLeft = onScreenLeft((id) => follower.leaving({ screen: id }));
  const offPanels = panels.subscribe((s, prev) => {
    // The first screen of a run leaves the focus where the page starts it.
    if (s.active === prev.active || s.active === null || prev.active === null) return;
    follower.arrived({ to: { screen: s.active }, back: s.reverse });
  });
  const offStacks = cardStacks.subscribe((after, before) => {
    for (const slide of slides(before, after)) {
      follower.leaving({ stack: slide.stack, card: slide.from });
      follower.arrived({ to: { stack: slide.stack, card: slide.to }, back: slide.back });
    }
  });
  return () => {
    offLeft();
    offPanels();
    offStacks();
  };
}
