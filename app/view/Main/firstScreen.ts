import { log } from '#/core/runtime';
import { chrome } from '#/shell/chrome';
import { masks } from '#/shell/masks';
import { onScreenShown, panels } from '#/shell/panels';
import { MENU_ID } from '#/shell/screens';
import { imageButtonClass } from '#/ui/controls/imageButtonClass';
import { applyTabletPatches, FIRST_SCREEN_TEMPLATE, type TabletPatches } from './firstScreenTemplates';
import { infoButtonClass, screenClass } from './shellClasses';

/**
 * The first screen without waiting for React. The build renders the root view,
 * with the menu in place but hidden and the launch's switch mask over it, into
 * the start page, for both size classes. Launch puts that of its size class on
 * screen; until React takes the markup over, the few things that
 * change (the switch mask, the title, the information button, the menu shown)
 * are kept in step with the shell stores here, and taps are held. React is
 * fetched once the menu is on screen, so its download and start never delay it.
 */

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
  const stopPainting = keepInStep(host);
  const taps = holdTaps(host);
  return new Promise((done) => {
    let started = false;
    onScreenShown((id) => {
      if (id !== MENU_ID || started) return;
      started = true;
      afterMenuOnScreen(doc, () => {
        load()
          .then((m) => {
            stopPainting();
            let committed: Promise<void>;
            try {
              committed = m.hydrateMain(host);
            } finally {
              // Never left holding taps, even if React could not start.
              taps.release();
            }
            return committed.then(() => m);
          }, notLoaded)
          .then(done, (error: unknown) => done(notLoaded(error)));
      });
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
 * change before React takes over.
 */
export function keepInStep(host: HTMLElement): () => void {
  const paint = () => {
    const { title, infoButtonVisible } = chrome.getState();
    const heading = host.querySelector('#headerTitle');
    if (heading && heading.textContent !== title) heading.textContent = title;
    const info = host.querySelector('#infos-button');
    if (info) info.className = imageButtonClass(infoButtonClass(infoButtonVisible));
    const section = host.querySelector(`#${MENU_ID}`)?.closest('section');
    if (section) {
      const { active, reverse } = panels.getState();
      const shown = active === MENU_ID;
      section.className = screenClass(shown, shown && reverse);
      section.hidden = !shown;
      section.setAttribute('aria-hidden', String(!shown));
    }
    if (masks.getState().mainView === undefined) host.querySelector('.main-view-host > .load-mask')?.remove();
  };
  // The markup is the state launch is in; only later changes are painted,
  // once for all the changes of one task (a switch makes five).
  let queued = false;
  const later = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      if (!queued) return;
      queued = false;
      paint();
    });
  };
  const stops = [chrome.subscribe(later), panels.subscribe(later), masks.subscribe(later)];
  return () => {
    for (const stop of stops) stop();
    // React takes over the markup as the stores have it now.
    if (queued) {
      queued = false;
      paint();
    }
  };
}

/**
 * Holds the taps on the markup until React's handlers are there, then gives
 * them again in order, on the same elements, at the same place (so the fast
 * tap still swallows exactly one of a tap's two clicks).
 */
function holdTaps(host: HTMLElement): { release(): void } {
  const doc = host.ownerDocument;
  const held: { target: Element; x: number; y: number }[] = [];
  const hold = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !host.contains(e.target)) return;
    e.preventDefault();
    e.stopPropagation();
    held.push({ target: e.target, x: e.clientX, y: e.clientY });
  };
  doc.addEventListener('click', hold, true);
  return {
    release() {
      doc.removeEventListener('click', hold, true);
      for (const { target, x, y } of held.splice(0)) {
        if (target.isConnected) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      }
    },
  };
}
