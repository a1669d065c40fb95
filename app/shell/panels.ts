import { createStore } from 'zustand/vanilla';
import { debugLog } from '#/core/runtime';
import { setVars } from '#/core/state';
import { CONTROL_TEXTS } from '#/core/texts';
import { dropStackTree, setActiveCard, unregisterStack } from './cardStacks';
import { holdTitle, setTitle } from './chrome';
import { addMaskTarget, hideMask, removeMaskTarget, showMask } from './masks';
import { MENU_ID, SCREEN_TITLES, type ViewName } from './screens';
import { SWITCH_DELAY_MS } from './timings';

interface BuiltScreen {
  id: string;
  view: ViewName;
  /** A new key each time the screen is built, so nothing of an earlier build survives. */
  key: number;
}

export interface PanelsState {
  screens: BuiltScreen[];
  active: string | null;
  /** The active screen slid in from the left. */
  reverse: boolean;
}

export const panels = createStore<PanelsState>(() => ({ screens: [], active: null, reverse: false }));

type ScreenListener = (id: string) => void;
const shownListeners: ScreenListener[] = [];
const hiddenListeners: ScreenListener[] = [];
const leftListeners: ScreenListener[] = [];
/** Screens the member has left whose switch has not yet taken them off. */
const left = new Set<string>();
/** Starts fetching a view's code; the promise ends once it is there (or could not come). */
type ViewPreloader = (view: ViewName) => Promise<boolean> | void;
let preload: ViewPreloader = () => {};
/** Views whose code has come. */
const viewsReady = new Set<ViewName>(['Menu']);
let switchCount = 0;
let nextKey = 1;

export function onScreenShown(listener: ScreenListener): void {
  shownListeners.push(listener);
}

export function onScreenHidden(listener: ScreenListener): void {
  hiddenListeners.push(listener);
}

/**
 * Told the moment the member leaves a screen, when the switch away begins: its
 * visit ends there, not 100 ms later when the screen is taken off, so that
 * nothing of it starts or shows while the next screen comes.
 */
export function onScreenLeft(listener: ScreenListener): () => void {
  leftListeners.push(listener);
  return () => {
    const at = leftListeners.indexOf(listener);
    if (at >= 0) leftListeners.splice(at, 1);
  };
}

/** The member has left this screen (a switch away has begun and it has not been shown again). */
export function screenLeft(id: string): boolean {
  return left.has(id);
}

/** Lets the view layer start fetching a view's code as soon as a switch begins. */
export function setViewPreloader(fn: ViewPreloader): void {
  preload = fn;
}

export function activeScreen(): string | null {
  return panels.getState().active;
}

export function screenKey(id: string): number | undefined {
  return panels.getState().screens.find((s) => s.id === id)?.key;
}

/** One visit of a screen: the screen on display and its build; null during a switch away, or before any. */
export type Visit = { id: string; build: number | undefined } | null;

export function currentVisit(): Visit {
  const id = activeScreen();
  return id === null || screenLeft(id) ? null : { id, build: screenKey(id) };
}

/** The visit is still the one on display, in the same build (always, for no visit). */
export function visitGoing(visit: Visit): boolean {
  return visit === null || (activeScreen() === visit.id && screenKey(visit.id) === visit.build && !screenLeft(visit.id));
}

function discard(id: string): void {
  panels.setState((s) => ({ screens: s.screens.filter((x) => x.id !== id) }));
  dropStackTree(id);
  removeMaskTarget(id);
}

/**
 * The only way from one feature screen to another: the root view is masked,
 * and 100 ms later the target is found or built and slid in.
 */
export function changePanel(id: string, view: ViewName, reverse = false, index = 0): void {
  const before = panels.getState();
  debugLog(`changePanel ${id}: ${before.screens.length} carte(s) dans mainContainer`);
  if (before.active) setVars({ OLD_PANEL: before.active });
  showMask('mainView', CONTROL_TEXTS.switchMask);
  if (before.active && before.active !== id && !left.has(before.active)) {
    const leaving = before.active;
    left.add(leaving);
    // The content area's mask was the left screen's: whatever it waited for no longer shows.
    hideMask('mainContainer');
    for (const l of [...leftListeners]) l(leaving);
  }
  const releaseTitle = holdTitle();
  const mine = ++switchCount;
  const code = viewsReady.has(view) ? undefined : preload(view);
  const codeHere = code?.then((ok) => {
    if (ok) viewsReady.add(view);
  });

  setTimeout(() => {
    const state = panels.getState();
    if (!state.screens.some((s) => s.id === id)) {
      unregisterStack(id);
      dropStackTree(id);
      addMaskTarget(id);
      panels.setState({ screens: [...panels.getState().screens, { id, view, key: nextKey++ }] });
    }
    if (index !== 0) setActiveCard(id, index, { animate: false });

    const previous = panels.getState().active;
    left.delete(id);
    panels.setState({ active: id, reverse });
    if (previous !== id) {
      if (previous) {
        for (const l of hiddenListeners) l(previous);
        if (previous !== MENU_ID) discard(previous);
      }
      const title = SCREEN_TITLES[view];
      if (title !== undefined) setTitle(title);
      for (const l of shownListeners) l(id);
    }
    releaseTitle();
    // A screen whose code is still on its way would show blank: the mask stays
    // until it has come (or failed), unless a later switch has taken over the mask.
    if (viewsReady.has(view) || !codeHere) hideMask('mainView');
    else void codeHere.then(() => mine === switchCount && hideMask('mainView'));
  }, SWITCH_DELAY_MS);
}
