/*
 * Covers are put on the module's stack and dismissed from the top, with the order of the dismiss
 * calls as evidence. The stack is shared by all the tests, so each one registers through the local
 * `cover` helper, which remembers the release for clean-up. The cases then disturb the plain
 * newest-first order by raising, releasing and re-entering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appCovered, coverApp, dismissTopCover } from './overlays';

const releases: (() => void)[] = [];
function cover(dismiss: () => void = () => {}) {
  const release = coverApp(dismiss);
  releases.push(release);
  return release;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its releases. Releasing a cover that was
  // already dismissed does nothing, since it is no longer found on the stack.
  releases.splice(0).forEach((release) => release());
});

describe('covers of the app', () => {
  it('reports nothing to dismiss when nothing covers', () => {
    expect(appCovered()).toBe(false);
    expect(dismissTopCover()).toBe(false);
  });

  it('dismisses the newest cover first, one per call', () => {
    const order: string[] = [];
    cover(() => order.push('box'));
    cover(() => order.push('sheet'));
    expect(appCovered()).toBe(true);
    expect(dismissTopCover()).toBe(true);
    expect(order).toEqual(['sheet']);
    expect(dismissTopCover()).toBe(true);
    expect(order).toEqual(['sheet', 'box']);
    expect(appCovered()).toBe(false);
    expect(dismissTopCover()).toBe(false);
  });

  it('a cover that shows after one asked later lies over it: raised, it is dismissed first', () => {
    const order: string[] = [];
    const box = cover(() => order.push('box'));
    cover(() => order.push('picker'));
    // The box's code came after the picker was up: it is drawn over the picker.
    box.raise();
    // The stack was box, picker; raising the box made it picker, box, so the box goes first.
    dismissTopCover();
    dismissTopCover();
    expect(order).toEqual(['box', 'picker']);
    // Raising a cover that is gone must not put it back on the stack.
    box.raise();
    expect(appCovered()).toBe(false);
  });

  it('never dismisses a released cover, and a second release takes nothing else away', () => {
    const first = vi.fn();
    const second = vi.fn();
    cover(first);
    const releaseSecond = cover(second);
    releaseSecond();
    // The second call looks for its own cover and finds none; removing the top blindly would take
    // `first` away.
    releaseSecond();
    expect(appCovered()).toBe(true);
    expect(dismissTopCover()).toBe(true);
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledOnce();
  });

  it('releasing a cover in the middle keeps the order of the others', () => {
    const order: string[] = [];
    cover(() => order.push('a'));
    const releaseB = cover(() => order.push('b'));
    cover(() => order.push('c'));
    releaseB();
    // Ends when `dismissTopCover` returns false, that is, with the stack empty.
    while (dismissTopCover());
    expect(order).toEqual(['c', 'a']);
  });

  it('a dismiss that releases itself or opens a new cover leaves the stack sound', () => {
    const order: string[] = [];
    let releaseSelf: () => void = () => {};
    cover(() => order.push('under'));
    // The cover is popped before its dismiss runs, so `releaseSelf` finds nothing to remove. The
    // cover opened inside is pushed above "under" and is therefore the next to go.
    releaseSelf = cover(() => {
      releaseSelf();
      order.push('self');
      cover(() => order.push('opened by dismiss'));
    });
    expect(dismissTopCover()).toBe(true);
    expect(dismissTopCover()).toBe(true);
    expect(dismissTopCover()).toBe(true);
    expect(order).toEqual(['self', 'opened by dismiss', 'under']);
  });
});
