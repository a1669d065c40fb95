// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installReseauHandlers, setReseauHandlersTarget } from './documentHandlers';

/**
 * Undo functions of the running test. The listeners sit on the shared document and the target in a
 * module variable, so a leftover of either would reach into the next test.
 */
let cleanups: Array<() => void> = [];
afterEach(() => {
  cleanups.forEach((c) => c());
  cleanups = [];
  document.body.innerHTML = '';
});

/**
 * The target's unregister function is pushed last, after the listeners' remover; the final test
 * relies on that order when it pops one.
 */
function setUp(clickEvent: 'click' | 'tap') {
  document.body.innerHTML = `
    <button data-reseau-action="etendre"><span id="etendre">ÉTENDRE AU DÉPARTEMENT</span></button>
    <button data-reseau-action="reseau-panel"><span id="tab"></span></button>
    <button data-reseau-action="etendre" id="off" disabled>x</button>`;
  const calls: string[] = [];
  cleanups.push(installReseauHandlers(document, clickEvent));
  cleanups.push(setReseauHandlersTarget({ etendre: () => calls.push('etendre'), togglePanel: () => calls.push('panel') }));
  const fire = (id: string, type: string) => document.getElementById(id)!.dispatchEvent(new Event(type, { bubbles: true }));
  return { calls, fire };
}

describe('document-wide handlers of the health network', () => {
  // In the last row nothing runs: widening listens to click alone, so a tap on it is ignored, and
  // a disabled button yields no action.
  it.each([
    ['click', [['etendre', 'click'], ['tab', 'click'], ['tab', 'tap']], ['etendre', 'panel']],
    ['tap', [['etendre', 'click'], ['tab', 'tap']], ['etendre', 'panel']],
    ['tap', [['etendre', 'tap'], ['off', 'click']], []],
  ] as const)('with the tap event %s, the widening on click and the arrow on that event', (clickEvent, events, expected) => {
    const { calls, fire } = setUp(clickEvent);
    for (const [id, type] of events) fire(id, type);
    expect(calls).toEqual(expected);
  });

  it('a tap and the click it brings fold the panel once; a click alone (mouse, keyboard) folds it too', async () => {
    const { calls, fire } = setUp('tap');
    fire('tab', 'tap');
    fire('tab', 'click');
    // The tap's flag is cleared in a microtask. Awaiting one lets it run, so the next click counts
    // as a fresh one and gives the second 'panel'.
    await Promise.resolve();
    fire('tab', 'click');
    expect(calls).toEqual(['panel', 'panel']);
  });

  it('do nothing once the screen is gone', () => {
    const { calls, fire } = setUp('click');
    // Takes off only the target; the listeners stay installed and find nobody to call.
    cleanups.pop()!();
    fire('etendre', 'click');
    fire('tab', 'click');
    expect(calls).toEqual([]);
  });
});
