/*
 * Checks the web back key against a hand-made session history in which the test decides when each
 * browser move happens. A press of the browser's button moves at once, while history.back() called
 * by the code only queues a move until flush, so a test can act in between. Results are read from
 * the depth in the history, the handler calls and whether the page was left.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebBackKey, type HistoryWindow } from './backKey';

/** Session history of one page: entries with their states, moves delivered later, as browsers do. */
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  let left = false;
  const listeners: Array<() => void> = [];
  const pending: Array<() => void> = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        // As in a real history, a push drops the entries ahead: after a back from depth 1 to 0,
        // the next push replaces entry 1 and the length stays 2.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back() {
        pending.push(() => traverse());
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // Going back from the first entry leaves the page without a popstate. Elsewhere the index moves
  // first, so listeners already read the state of the entry arrived at.
  function traverse() {
    if (index === 0) {
      left = true;
      return;
    }
    index -= 1;
    for (const l of listeners) l();
  }
  return {
    win,
    entries,
    /** The browser's own back button. */
    pressBack() {
      traverse();
    },
    /** A link to "#part": a new entry, then popstate as Chromium sends it. */
    followFragment() {
      win.history.pushState(null, '');
      for (const l of listeners) l();
    },
    /** Lets the browser carry out the moves asked for with history.back(). */
    flush() {
      while (pending.length) pending.shift()!();
    },
    get depth() {
      return index;
    },
    get left() {
      return left;
    },
  };
}

describe('the web back key', () => {
  it('keeps one entry while held: the browser back runs the handler and the page stays', () => {
    const page = fakeWindow();
    const handler = vi.fn();
    createWebBackKey(page.win).listen(handler);
    expect(page.depth).toBe(1);
    for (let i = 1; i <= 3; i++) {
      page.pressBack();
      expect(handler).toHaveBeenCalledTimes(i);
      // The press went to depth 0, the handler ran, and the key pushed its entry again.
      expect(page.depth).toBe(1);
    }
    expect(page.left).toBe(false);
  });

  it('released, takes its entry away so that the next browser back leaves the page', () => {
    const page = fakeWindow();
    const handler = vi.fn();
    const release = createWebBackKey(page.win).listen(handler);
    release();
    page.flush();
    expect(page.depth).toBe(0);
    page.pressBack();
    expect(page.left).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a release and a new listen before the browser has moved end with one entry and the new handler', () => {
    const page = fakeWindow();
    const key = createWebBackKey(page.win);
    const first = vi.fn();
    const second = vi.fn();
    key.listen(first)();
    // The back() asked for by the release is still pending, so this listen pushes nothing yet; the
    // popstate during flush does.
    key.listen(second);
    page.flush();
    expect(page.depth).toBe(1);
    page.pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(page.depth).toBe(1);
  });

  it('a handler that releases the key (back to the menu) leaves the page on the next browser back', () => {
    const page = fakeWindow();
    const key = createWebBackKey(page.win);
    let release = () => {};
    // The arrow reads release when the key is pressed, by which time it holds the function listen
    // returned.
    release = key.listen(() => release());
    page.pressBack();
    page.flush();
    expect(page.depth).toBe(0);
    page.pressBack();
    expect(page.left).toBe(true);
  });

  it('a handler that takes the key again (as the app\'s back does) keeps exactly one entry', () => {
    const page = fakeWindow();
    const key = createWebBackKey(page.win);
    const calls: number[] = [];
    let release = () => {};
    const take = () => {
      release();
      release = key.listen(() => {
        // Records 0 on both presses: the browser has already popped the key's entry, and take()
        // then pushes a new one.
        calls.push(page.depth);
        take();
      });
    };
    take();
    page.pressBack();
    page.pressBack();
    page.flush();
    expect(calls).toHaveLength(2);
    expect(page.depth).toBe(1);
  });

  it('an old release does not free a key taken since', () => {
    const page = fakeWindow();
    const key = createWebBackKey(page.win);
    const stale = key.listen(() => {});
    const handler = vi.fn();
    key.listen(handler);
    // A release acts only while its own handler is the current one, so this does nothing.
    stale();
    page.flush();
    page.pressBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('a fragment link is no back press, and the page state under the entry is kept', () => {
    const page = fakeWindow({ route: 'menu' });
    const handler = vi.fn();
    createWebBackKey(page.win).listen(handler);
    expect(page.entries[1]).toMatchObject({ route: 'menu' });
    // The history grows from 2 entries to 3, longer than when the mark was pushed, so this
    // popstate is not taken for a press. The key then pushes its mark as the fourth entry.
    page.followFragment();
    expect(handler).not.toHaveBeenCalled();
    page.pressBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('after a reload on its own entry, it does not push a second one', () => {
    // The state found after the reload already carries the mark, so listen counts its entry as on
    // top.
    const page = fakeWindow({ vurizadoOrvaneBackKey: true });
    createWebBackKey(page.win).listen(() => {});
    expect(page.depth).toBe(0);
    expect(page.entries).toHaveLength(1);
  });
});
