/*
 * Runs the loading announcements on a fake clock: masks are put in the shared mask store and taken
 * out again, time is moved by hand, and the polite text with its number `n` tells whether
 * something was said.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLoadingAnnouncements, LOADING_SPOKEN_AFTER_MS, spoken } from './liveRegions';
import { addMaskTarget, hideMask, showMask } from './masks';

let off: () => void;
const said = () => spoken.getState().polite;

beforeEach(() => {
  vi.useFakeTimers();
  spoken.setState({ polite: { text: '', n: 0 } });
  // Without this, `showMask('panelX')` is ignored; `mainView` is a target from the start.
  addMaskTarget('panelX');
  off = installLoadingAnnouncements();
});
afterEach(() => {
  off();
  hideMask('panelX');
  hideMask('mainView');
  vi.useRealTimers();
});

describe('load masks through the live region', () => {
  it.each([
    ['a mask with its text', 'Recherche...', 'Recherche...'],
    ['a mask without text', '', 'Chargement...'],
  ])('%s that stays is said once', (_, text, heard) => {
    showMask('panelX', text);
    vi.advanceTimersByTime(LOADING_SPOKEN_AFTER_MS);
    expect(said()).toEqual({ text: heard, n: 1 });
    vi.advanceTimersByTime(LOADING_SPOKEN_AFTER_MS * 4);
    expect(said().n).toBe(1);
  });

  it("a switch's short mask says nothing, nor does a mask shown again after it went", () => {
    showMask('mainView', 'Chargement...');
    vi.advanceTimersByTime(100);
    hideMask('mainView');
    showMask('mainView', 'Chargement...');
    vi.advanceTimersByTime(100);
    hideMask('mainView');
    // Each showing lasted 100 ms and its wait was cleared on hiding, so a full 500 ms more finds
    // nothing to say.
    vi.advanceTimersByTime(LOADING_SPOKEN_AFTER_MS);
    expect(said().n).toBe(0);
  });

  it('the same text said twice is a new saying, heard again', () => {
    showMask('panelX', 'Recherche...');
    vi.advanceTimersByTime(LOADING_SPOKEN_AFTER_MS);
    // A new wait starts only for a target that was absent just before, so the mask has to go
    // first.
    hideMask('panelX');
    showMask('panelX', 'Recherche...');
    vi.advanceTimersByTime(LOADING_SPOKEN_AFTER_MS);
    expect(said()).toEqual({ text: 'Recherche...', n: 2 });
  });
});
