import { log } from '#/core/runtime';
import { chrome } from '#/shell/chrome';
import { heldMasks, masks } from '#/shell/masks';
import { onScreenShown, panels, setViewPreloader } from '#/shell/panels';
import { MENU_ID } from '#/shell/screens';
import { imageButtonClass } from '#/ui/controls/imageButtonClass';
import { MENU_ENTRIES } from '#/view/Menu/menuEntries';
import { applyTabletPatches, FIRST_SCREEN_TEMPLATE, type TabletPatches } from './firstScreenTemplates';
import { infoButtonClass, screenClass } from './shellClasses';

/**
 * The first screen without waiting for React. The build renders the root view,
 * with the menu in place but hidden and the launch's switch mask over it, into
 * the start page, for both size classes. Launch puts that of its size class on
 * screen; until React takes the markup over, the few things that
 * change (the switch mask, the title, the information button, the menu shown)
 * are kept in step with the shell stores here. The menu's rows answer at once,
 * with the menu's own entries; other taps are held and given again to React's
 * handlers. React is fetched once the menu has been on screen a moment, or at
 * the first tap, so that its download and start never delay the menu nor a
 * first tap.
 */

/**
 * How long React's start waits once the menu is on screen, unless the member
 * taps first: members tap at once, and React's start is one long task that a
 * tap then would wait behind. A tap starts it at once, after its answer.
 */
export const REACT_START_DELAY_MS = 300;

type MainModule = typeof import('./mountMain');
const loadMain = (): Promise<MainModule> => import('./mountMain');

/**
 * Resolves once React has put the root view in place, with the root view's
 * module (null if it could not be loaded).
 */
export function startFirstScreen(host: HTMLElement, isTablet: boolean, load: () => Promise<MainModule> = loadMain): Promise<MainModule | null> {
  const doc = host.ownerDocument;
  const markup = markupOf(doc, isTablet);
  for (const id of Object.values(FIRST_SCREEN_TEMPLATE)) doc.getElementById(id)?.remove();
  if (!markup) {
    // A start page built without the markup: React draws the root view when it is there.
    return load().then((m) => m.mountMain(host).then(() => m), notLoaded);
  }
  host.replaceChildren(markup);
  const painting = keepInStep(host);
  let takeOver = () => {};
  const taps = answerTaps(host, () => takeOver());
  let module: Promise<MainModule> | null = null;
  const loadOnce = () => (module ??= load());
  // A switch begun from the markup fetches its screen's code behind React's,
  // and keeps its mask until both are there.
  setViewPreloader((view) => loadOnce().then((m) => m.preloadView(view), () => false));
  return new Promise((done) => {
    let started = false;
    takeOver = () => {
      if (started) return;
      started = true;
      loadOnce()
        .then((m) => {
          // A switch that has gone past the menu left stores the markup cannot
          // show: React then draws the root view anew instead of taking it over.
          const inStep = painting.stop();
          let committed: Promise<void>;
          try {
            committed = inStep ? m.hydrateMain(host) : m.mountMain(host);
          } finally {
            // Never left holding taps, even if React could not start.
            taps.release();
          }
          return committed.then(() => m);
        }, notLoaded)
        .then(done, (error: unknown) => done(notLoaded(error)));
    };
    onScreenShown((id) => {
      if (id === MENU_ID && !started) afterMenuOnScreen(doc, () => doc.defaultView?.setTimeout(takeOver, REACT_START_DELAY_MS) ?? takeOver());
    });
  });
}

/** The first screen of this size class from the start page's templates, or null when there is none for it. */
function markupOf(doc: Document, isTablet: boolean): DocumentFragment | null {
  const own = doc.getElementById(isTablet ? FIRST_SCREEN_TEMPLATE.tablet : FIRST_SCREEN_TEMPLATE.phone);
  if (own instanceof HTMLTemplateElement) return doc.importNode(own.content, true);
  const both = doc.getElementById(FIRST_SCREEN_TEMPLATE.both);
  if (!(both instanceof HTMLTemplateElement)) return null;
  const markup = doc.importNode(both.content, true);
  if (!isTablet) return markup;
  try {
    if (applyTabletPatches(markup, JSON.parse(both.dataset.tablet ?? '') as TabletPatches)) return markup;
  } catch {
    // not readable: as if it did not fit
  }
  // Rather no early markup than the phone's layout on a tablet.
  log('first screen markup does not fit the tablet');
  return null;
}

function notLoaded(error: unknown): null {
  log(`root view not loaded: ${String(error)}`);
  return null;
}

/** Once the frame with the menu has gone to the screen: the frame after it has begun. */
function afterMenuOnScreen(doc: Document, run: () => void): void {
  const win = doc.defaultView;
  if (!win) return run();
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(run, 0)));
}

/**
 * Keeps the markup as React would draw it from the shell stores, for what can
 * change before React takes over. Once a switch has made a screen other than
 * the menu the active one, the markup cannot show the stores any more: it is
 * left as it was, under that switch's mask, until React draws the root view.
 * `stop` tells whether the markup still shows the stores.
 */
export function keepInStep(host: HTMLElement): { stop(): boolean } {
  const maskHost = host.querySelector('.main-view-host');
  // The launch's mask, put back whenever a switch masks the root view again.
  const mask = maskHost?.querySelector(':scope > .load-mask') ?? null;
  let inStep = true;
  const paint = () => {
    const { active, reverse } = panels.getState();
    if (active !== null && active !== MENU_ID) {
      inStep = false;
      return;
    }
    const { title, infoButtonVisible } = chrome.getState();
    const heading = host.querySelector('#headerTitle');
    if (heading && heading.textContent !== title) heading.textContent = title;
    const info = host.querySelector('#infos-button');
    if (info) info.className = imageButtonClass(infoButtonClass(infoButtonVisible));
    const section = host.querySelector(`#${MENU_ID}`)?.closest('section');
    if (section) {
      const shown = active === MENU_ID;
      section.className = screenClass(shown, shown && reverse);
      section.hidden = !shown;
      section.setAttribute('aria-hidden', String(!shown));
    }
    const text = masks.getState().mainView;
    if (text === undefined || heldMasks.getState().mainView) mask?.remove();
    else if (mask && maskHost) {
      const caption = mask.querySelector('.load-mask-text');
      if (caption && caption.textContent !== text) caption.textContent = text;
      if (!mask.isConnected) maskHost.append(mask);
    }
  };
  // The markup is the state launch is in; only later changes are painted,
  // once for all the changes of one task (a switch makes five).
  let queued = false;
  const later = () => {
    if (queued || !inStep) return;
    queued = true;
    queueMicrotask(() => {
      if (!queued) return;
      queued = false;
      paint();
    });
  };
  const stops = [chrome.subscribe(later), panels.subscribe(later), masks.subscribe(later), heldMasks.subscribe(later)];
  return {
    stop() {
      for (const stop of stops) stop();
      // React takes over the markup as the stores have it now.
      if (queued) {
        queued = false;
        paint();
      }
      return inStep;
    },
  };
}

/** What a tap on this element of the markup does at once, if anything: the menu's rows open their entry. */
function earlyAction(host: HTMLElement, target: Element): (() => void) | null {
  const row = target.closest(`#${MENU_ID} .disclosure-row`);
  if (!row || !host.contains(row)) return null;
  const rows = [...host.querySelectorAll(`#${MENU_ID} .disclosure-row`)];
  return MENU_ENTRIES[rows.indexOf(row)]?.open ?? null;
}

/**
 * Answers the taps on the markup until React's handlers are there: a menu row
 * opens its entry at once, exactly as its handler would; any other tap is held
 * and given again in order once React is there, on the same element, at the
 * same place (so the fast tap still swallows exactly one of a tap's two clicks).
 * `tapped` is told after each, answered or held.
 */
function answerTaps(host: HTMLElement, tapped: () => void): { release(): void } {
  const doc = host.ownerDocument;
  const held: { target: Element; x: number; y: number }[] = [];
  const take = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !host.contains(e.target)) return;
    e.preventDefault();
    e.stopPropagation();
    const action = earlyAction(host, e.target);
    if (action) action();
    else held.push({ target: e.target, x: e.clientX, y: e.clientY });
    tapped();
  };
  doc.addEventListener('click', take, true);
  return {
    release() {
      doc.removeEventListener('click', take, true);
      for (const { target, x, y } of held.splice(0)) {
        if (target.isConnected) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      }
    },
  };
}
