/*
 * Drives the shell's own screen switching under fake timers to see what a failed fetch of a
 * screen's code leaves behind. A screen still in front gives way to the menu and a failure box,
 * while one already left produces neither. The fake runtime is shared by the cases and collects
 * the boxes in `shown`, so it is emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntime } from '#/core/runtime';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { startOnMenuWithFakeTimers } from '../../tests/fakes/resetShell';
import { activeScreen, changePanel } from './panels';
import { screenCodeFailed } from './screenFailure';
import type { ViewName } from './screens';

const fake = fakeRuntime();
setRuntime(fake.runtime);
beforeEach(() => {
  fake.shown.length = 0;
  startOnMenuWithFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('a screen whose code could not be fetched', () => {
  it.each<[ViewName, string]>([
    ['Actualites', 'Actualités'],
    ['QuiSommesNous', 'Qui sommes-nous ?'],
    ['Adherer', 'Adhérer'],
  ])('%s: back to the main menu, with the failure box titled "%s"', (view, title) => {
    changePanel(`panel${view}`, view);
    // Lets the 100 ms of the switch run out: `screenCodeFailed` returns early unless the screen is
    // the active one.
    vi.advanceTimersByTime(100);
    screenCodeFailed(`panel${view}`);
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelMenu');
    expect(fake.shown).toEqual([{ kind: 'alert', title, text: "Erreur : Impossible d'ouvrir cette rubrique. Veuillez réessayer dans un moment." }]);
  });

  it('once the member has left it, changes nothing and asks nothing', () => {
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(100);
    changePanel('panelAgendaSante', 'AgendaSante');
    // The switch to the diary has begun but its 100 ms have not passed: a screen being left
    // already counts as left.
    screenCodeFailed('panelActualites');
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelAgendaSante');
    expect(fake.shown).toEqual([]);
  });
});
