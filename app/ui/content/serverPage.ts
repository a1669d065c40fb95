import { createStore, type StoreApi } from 'zustand/vanilla';
import { actionUrl, loadURL, tabletParam } from '#/endpoint/endpoint';
import { hideMask, showMask } from '#/shell/masks';
import { SERVER_PAGE_DELAY_MS } from '#/shell/timings';
import { LOADING_TEXT } from '#/core/texts';

/** The mask text of the content screens. */
export { LOADING_TEXT };

/** The address of one of the insurer's content pages (`page` action). */
export function pageUrl(page: string): string {
  return actionUrl('page', [
    ['p', page],
    ['tablet', tabletParam()],
  ]);
}

interface ServerPageState {
  /** The page as received; whoever shows it sanitises it. */
  html: string;
  /** A non-empty page has been placed: later showings ask for nothing. */
  filled: boolean;
}

export interface ServerPageOptions {
  /** Page name, the `p` parameter. */
  page: string;
  /** What the load mask covers: the screen (or the area) that shows the page. */
  maskTarget: string;
  /** Text of the mask; empty for a bare spinner. */
  maskText?: string;
  delayMs?: number;
}

export interface ServerPage {
  readonly state: StoreApi<ServerPageState>;
  /** The area came on screen; fetches the page unless it already holds one. */
  show(): void;
  /** The area is (again) part of a live screen. */
  start(): void;
  /** The area's screen is gone: a pending fetch is dropped and its answer fills nothing. */
  end(): void;
}

/**
 * One area that holds a server page, for as long as its screen lives. An
 * empty answer (a failure included, which `loadURL` has already reported)
 * leaves the area unfilled, so the next showing asks again.
 */
export function createServerPage({
  page,
  maskTarget,
  maskText = LOADING_TEXT,
  delayMs = SERVER_PAGE_DELAY_MS,
}: ServerPageOptions): ServerPage {
  const state = createStore<ServerPageState>(() => ({ html: '', filled: false }));
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // One fetch at a time: a showing while one is on its way only keeps the mask up.
  let pending = false;
  // Each run of the screen has its own generation; answers of an ended run are dropped.
  let generation = 0;
  const scopeOf = (mine: number) => ({ alive: () => live && mine === generation });

  function fetchPage(mine: number): void {
    timer = null;
    void loadURL(
      pageUrl(page),
      (text) => {
        pending = false;
        state.setState({ html: text, filled: text !== '' });
        hideMask(maskTarget);
      },
      scopeOf(mine),
    );
  }

  return {
    state,

    show() {
      if (!live || state.getState().filled) return;
      showMask(maskTarget, maskText);
      if (pending) return;
      pending = true;
      const mine = generation;
      timer = setTimeout(() => fetchPage(mine), delayMs);
    },

    start() {
      live = true;
    },

    end() {
      live = false;
      generation++;
      pending = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
