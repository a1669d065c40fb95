// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPressedState, PRESSED_MIN_MS } from './pressedState';

function pointer(target: Element, type: 'pointerdown' | 'pointerup' | 'pointercancel') {
  // jsdom has no PointerEvent; the time stamp is the clock's, as in a browser.
  const event = new Event(type, { bubbles: true }) as Event & { timeStamp: number };
  // `timeStamp` is a read-only getter on Event, so an own property shadows it. Taking it from
  // Date.now() lets the fake clock decide how long a press lasted.
  Object.defineProperty(event, 'timeStamp', { value: Date.now() });
  target.dispatchEvent(event);
}

describe('the pressed state', () => {
  let uninstall = () => {};
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function row() {
    vi.useFakeTimers();
    // Presses go to the inner span, so the mark on the button also proves the `closest('button')`
    // lookup.
    document.body.innerHTML = '<button class="disclosure-row"><span id="text">Agenda santé</span></button><button id="off" disabled>x</button>';
    uninstall = installPressedState(document);
    const button = document.querySelector('.disclosure-row')!;
    return { button, text: document.getElementById('text')!, pressed: () => button.hasAttribute('data-pressed') };
  }

  // Lifting after 20 ms leaves 150 - 20 = 130 ms on the timer. After 400 ms nothing is left, and
  // the mark goes during pointerup itself.
  it.each([
    ['a quick tap shows it for the shortest time', 20, PRESSED_MIN_MS - 20],
    ['a long press shows it until the finger lifts', 400, 0],
  ])('%s', (_label, holdMs, afterLiftMs) => {
    const { text, pressed } = row();
    pointer(text, 'pointerdown');
    expect(pressed()).toBe(true);
    vi.advanceTimersByTime(holdMs);
    expect(pressed()).toBe(true);
    pointer(text, 'pointerup');
    if (afterLiftMs > 0) {
      // One millisecond short of the end the mark must still be there, which pins the minimum from
      // both sides.
      vi.advanceTimersByTime(afterLiftMs - 1);
      expect(pressed()).toBe(true);
      vi.advanceTimersByTime(1);
    }
    expect(pressed()).toBe(false);
  });

  it('a press the browser cancels (a scroll) drops it at once', () => {
    const { text, pressed } = row();
    pointer(text, 'pointerdown');
    // No time has passed since the press, yet the mark goes: a cancel runs `unmark` directly,
    // without the 150 ms minimum.
    pointer(text, 'pointercancel');
    expect(pressed()).toBe(false);
  });

  it('a new press moves it; a disabled control and the page around get none', () => {
    const { text, button, pressed } = row();
    pointer(text, 'pointerdown');
    // Every pointerdown unmarks first and looks for a control afterwards, so this press clears the
    // row although the disabled button gets no mark.
    pointer(document.getElementById('off')!, 'pointerdown');
    expect(pressed()).toBe(false);
    expect(document.querySelectorAll('[data-pressed]')).toHaveLength(0);
    pointer(document.body, 'pointerdown');
    pointer(button, 'pointerdown');
    expect(pressed()).toBe(true);
  });
});
