/*
 * Runs the entries' own `open` functions on a fake runtime and checks what they leave in the panel
 * store, the card stack and the shared variables. Each case starts on the menu with fake timers,
 * opens an entry by its index, then moves the clock on 100 ms before it reads the stores.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ENTRIES } from './menuEntries';
import { setRuntime } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { activeCard } from '#/shell/cardStacks';
import { panels } from '#/shell/panels';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { startOnMenuWithFakeTimers } from '../../../tests/fakes/resetShell';

beforeAll(() => setRuntime(fakeRuntime().runtime));
beforeEach(() => {
  startOnMenuWithFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('main menu', () => {
  it('lists the seven entries in order', () => {
    expect(MENU_ENTRIES.map((e) => e.text)).toEqual([
      'Espace adhérent', 'Réseaux santé', 'Agenda santé', 'Mes Traitements',
      'Offres Privilèges', 'Actualités', 'Qui sommes-nous ?',
    ]);
  });

  // The number is the entry's place in MENU_ENTRIES, so a reordered list fails here too. Entries 0
  // and 1 have their own cases because they touch REDIRECT.
  it.each([
    [2, 'panelAgendaSante'], [3, 'panelMesTraitements'], [4, 'panelOffresPrivileges'],
    [5, 'panelActualites'], [6, 'panelQuiSommesNous'],
  ])('entry %i opens %s sliding forward', (index, id) => {
    MENU_ENTRIES[index].open();
    vi.advanceTimersByTime(100);
    expect(panels.getState()).toMatchObject({ active: id, reverse: false });
  });

  it('"Espace adhérent" clears REDIRECT', () => {
    // Starts from true, so that the false checked below can only come from the entry.
    setVars({ REDIRECT: true });
    MENU_ENTRIES[0].open();
    vi.advanceTimersByTime(100);
    expect(panels.getState().active).toBe('panelEspaceAdherent');
    expect(vars().REDIRECT).toBe(false);
  });

  it.each([
    ['logged out: the presentation page, REDIRECT set', -1, 1, true],
    ['logged in: the search', '100001', 0, false],
  ] as const)('"Réseaux santé" %s', (_l, userId, card, redirect) => {
    setVars({ USER_ID: userId });
    MENU_ENTRIES[1].open();
    vi.advanceTimersByTime(100);
    expect(panels.getState().active).toBe('panelReseauSante');
    // A panel without an active card counts as 0, the card expected when logged in.
    expect(activeCard('panelReseauSante') ?? 0).toBe(card);
    expect(vars().REDIRECT).toBe(redirect);
  });
});
