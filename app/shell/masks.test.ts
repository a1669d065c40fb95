/*
 * Masks are shown, released and hidden by target id, and their text is read back from the store.
 * The first group covers late releases, which must not uncover a newer showing. The second covers
 * presses, during which a new mask is recorded at once but held back from drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetShellStores } from '../../tests/fakes/resetShell';
import { heldMasks, hideMask, maskText, setPressDown, showMask } from './masks';

beforeEach(() => {
  resetShellStores();
  // The press flag is a module variable that outlives a test; clearing it also empties the held
  // masks.
  setPressDown(false);
});

describe('a mask shown for something in flight', () => {
  it('is taken off by its own release, but a later showing is not', () => {
    const release = showMask('mainContainer', 'Chargement...');
    hideMask('mainContainer');
    showMask('mainContainer', 'Authentification...');
    release();
    expect(maskText('mainContainer')).toBe('Authentification...');
  });

  it('its release takes off the showing it made', () => {
    const release = showMask('mainContainer', 'Chargement...');
    release();
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('a mask put up during a press', () => {
  it('waits for the press to end; one already up when the press began is drawn all along', () => {
    showMask('mainView', 'Chargement...');
    setPressDown(true);
    showMask('mainContainer', 'Chargement...');
    // `mainView` is absent because it was masked before the press began.
    expect(heldMasks.getState()).toEqual({ mainContainer: true });
    expect(maskText('mainContainer')).toBe('Chargement...');
    setPressDown(false);
    expect(heldMasks.getState()).toEqual({});
  });

  it('taken off during the press, it is not drawn afterwards', () => {
    setPressDown(true);
    showMask('mainContainer', 'Chargement...');
    hideMask('mainContainer');
    expect(heldMasks.getState()).toEqual({});
    setPressDown(false);
    expect(maskText('mainContainer')).toBeUndefined();
  });
});
