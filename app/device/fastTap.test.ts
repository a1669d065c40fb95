// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFastTap } from './fastTap';

/**
 * Adds the touch lists to a plain Event by hand. A start or move carries the finger in `touches`,
 * an end carries it in `changedTouches` with `touches` empty, which is where the handlers look for
 * it.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  const point = { clientX: x, clientY: y, target, identifier: 1 };
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>;
  Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: [point] });
  if (type === 'touchend') Object.defineProperty(event, 'touches', { value: [] });
  target.dispatchEvent(event);
}

function click(target: Element, x: number, y: number) {
  // Plays the browser's emulated click: it is dispatched outside the touchend handler, so the
  // `synthesizing` flag is down and the ghost check applies.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

describe('fast tap', () => {
  let uninstall = () => {};
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function setup() {
    document.body.innerHTML = '<button id="b">OK</button>';
    const button = document.getElementById('b')!;
    const clicks = vi.fn();
    const taps = vi.fn();
    button.addEventListener('click', clicks);
    button.addEventListener('tap', taps);
    uninstall = installFastTap(document);
    return { button, clicks, taps };
  }

  it('a still touch fires tap and one click; the emulated click after it is swallowed', () => {
    const { button, clicks, taps } = setup();
    touch(button, 'touchstart', 10, 10);
    // The finger moved 4 px across and 2 down, about 4.5 px, so this is a tap. The one click
    // counted below is the one touchend dispatches itself.
    touch(button, 'touchend', 14, 12);
    click(button, 14, 12);
    expect(taps).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ends more than 10 px away', [], [10, 25]],
    ['strays more than 10 px and comes back', [[10, 40], [11, 11]], [10, 10]],
  ] as const)('a touch that %s is no tap', (_label, moves, end) => {
    const { button, clicks, taps } = setup();
    touch(button, 'touchstart', 10, 10);
    // In the second case the move to (10, 40) is 30 px off and clears the start, so ending on the
    // very first point still gives nothing.
    for (const [x, y] of moves) touch(button, 'touchmove', x, y);
    touch(button, 'touchend', end[0], end[1]);
    expect(taps).not.toHaveBeenCalled();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('a touch that wavers within 10 px is a tap', () => {
    const { button, taps } = setup();
    touch(button, 'touchstart', 10, 10);
    // Exactly 10 px from the start (6 across, 8 down): the limit itself still counts as a tap.
    touch(button, 'touchmove', 16, 18);
    touch(button, 'touchend', 12, 12);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('a click long after the tap is a click of its own', () => {
    vi.useFakeTimers();
    const { button, clicks } = setup();
    touch(button, 'touchstart', 10, 10);
    touch(button, 'touchend', 10, 10);
    // 900 ms is past the 800 ms window, so the click at the same point gets through and adds to
    // the synthesized one.
    vi.advanceTimersByTime(900);
    click(button, 10, 10);
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});
