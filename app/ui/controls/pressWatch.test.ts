/*
 * Plays pointer events on a bare event target and reads which masks are held back. Fake timers
 * stand in for the wait after a press that brings no click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { heldMasks, showMask } from '#/shell/masks';
import { installPressWatch } from './pressWatch';

let doc: EventTarget;
let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetShellStores();
  doc = new EventTarget();
  uninstall = installPressWatch(doc as unknown as Document);
});

afterEach(() => {
  // Uninstalled while the fake timers are still in place, so that a pending wait is cleared by the
  // same clock that set it.
  uninstall();
  vi.useRealTimers();
});

const press = (type: string) => doc.dispatchEvent(new Event(type));

describe('a press that ends a field', () => {
  it('the mask its blur puts up waits for the click, which then lands where it was aimed', () => {
    press('pointerdown');
    showMask('mainContainer', 'Chargement...');
    press('pointerup');
    // Lifting the pointer only starts the wait, so the mask is still held until the click.
    expect(heldMasks.getState()).toEqual({ mainContainer: true });
    press('click');
    expect(heldMasks.getState()).toEqual({});
  });

  it('a mask the click itself puts up is drawn at once, to take a second tap', () => {
    press('pointerdown');
    press('pointerup');
    press('click');
    showMask('mainContainer', 'Chargement...');
    expect(heldMasks.getState()).toEqual({});
  });

  it('a press that ends without a click lets the mask show shortly after', () => {
    press('pointerdown');
    showMask('mainContainer', 'Chargement...');
    press('pointerup');
    // Exactly the longest wait for a click; one millisecond less would leave the mask held.
    vi.advanceTimersByTime(350);
    expect(heldMasks.getState()).toEqual({});
  });
});
