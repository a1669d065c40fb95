// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFastTap } from './fastTap';

/**
 * Builds the touch from a plain event with the lists added as properties. As in a browser, a
 * lifted finger is in `changedTouches` and no longer in `touches`, hence the empty list on
 * `touchend`.
 */
function touch(target: Element, type: 'touchstart' | 'touchend', x: number, y: number) {
  const point = { clientX: x, clientY: y, target, identifier: 1 };
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>;
  Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: [point] });
  if (type === 'touchend') Object.defineProperty(event, 'touches', { value: [] });
  target.dispatchEvent(event);
}

function click(target: Element, x: number, y: number) {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

describe('fast tap', () => {
  // Does nothing until `setup` replaces it, so the clean-up can call it in any case.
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
    // The finger moved 4 px across and 2 px down, within the 10 px allowed.
    touch(button, 'touchend', 14, 12);
    click(button, 14, 12);
    // One click in all, though the touch made one and `click` dispatched another: the second never
    // reached the button.
    expect(taps).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a touch that moved more than 10 px is no tap', () => {
    const { button, clicks, taps } = setup();
    touch(button, 'touchstart', 10, 10);
    touch(button, 'touchend', 10, 25);
    expect(taps).not.toHaveBeenCalled();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('a click long after the tap is a click of its own', () => {
    // Faked before the handlers are installed, so that the 900 ms below pass for them too.
    vi.useFakeTimers();
    const { button, clicks } = setup();
    touch(button, 'touchstart', 10, 10);
    touch(button, 'touchend', 10, 10);
    vi.advanceTimersByTime(900);
    click(button, 10, 10);
    // One click comes from the touch and one from the late `click`.
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});
