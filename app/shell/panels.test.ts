/*
 * Drives screen switches on a fake clock and reads the outcome from the shared stores. A switch
 * has two halves: the call records `OLD_PANEL`, masks `mainView` and ends the visit of the screen
 * being left; the timer 100 ms later finds or builds the target, makes it active, discards the
 * screen before it unless that is the menu, and lifts the mask once no code is awaited. Several
 * tests therefore look at the state both before and after the clock moves. The stores are reset
 * before each test, while the fake runtime and the menu lifecycle are installed once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '#/config/config';
import { setRuntime } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { installMenuLifecycle } from '#/navigation/navigation';
import { activeCard, registerStack, setActiveCard, stackState } from './cardStacks';
import { chrome } from './chrome';
import { footerConnexion, footerMenu, infoButton } from './footer';
import { hideMask, maskText, showMask } from './masks';
import { changePanel, onScreenLeft, panels, screenKey, screenLeft, setViewPreloader } from './panels';

/**
 * A screen stays in the list after it was left, until the switch away lands, so this can be true
 * for a screen that is no longer visited.
 */
const screenExists = (id: string) => panels.getState().screens.some((s) => s.id === id);
import { resetPanel } from './resetPanel';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../tests/fakes/resetShell';

let fake: ReturnType<typeof fakeRuntime>;

beforeAll(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  installMenuLifecycle();
});

beforeEach(() => {
  vi.useFakeTimers();
  resetShellStores();
});

afterEach(() => {
  // Going back to real timers drops the fake ones still pending, so a switch left half done by one
  // test cannot land in the next.
  vi.useRealTimers();
});

function startOnMenu() {
  changePanel('panelMenu', 'Menu');
  // Runs the switch's timer, so the menu is built and active on return; its code counts as ready
  // from the start.
  vi.advanceTimersByTime(100);
}

describe('leaving a screen', () => {
  it('ends its visit when the switch away begins, and takes the content area\'s mask with it', () => {
    startOnMenu();
    changePanel('panelMesTraitements', 'MesTraitements');
    vi.advanceTimersByTime(100);
    const left: string[] = [];
    // Added once the switch away from the menu has landed, so that leaving is not in the list.
    const stop = onScreenLeft((id) => left.push(id));
    showMask('mainContainer', 'Chargement...');
    changePanel('panelMenu', 'Menu');
    expect(left).toEqual(['panelMesTraitements']);
    expect(screenLeft('panelMesTraitements')).toBe(true);
    expect(maskText('mainContainer')).toBeUndefined();
    // Still built under the switch's mask for 100 ms, but no longer visited.
    expect(screenExists('panelMesTraitements')).toBe(true);
    vi.advanceTimersByTime(100);
    changePanel('panelMesTraitements', 'MesTraitements');
    vi.advanceTimersByTime(100);
    expect(screenLeft('panelMesTraitements')).toBe(false);
    expect(left).toEqual(['panelMesTraitements', 'panelMenu']);
    // The listener list belongs to the module; without this, the listener would go on recording
    // during later tests.
    stop();
  });

  it('a switch to the screen on display leaves nothing', () => {
    startOnMenu();
    const left: string[] = [];
    const stop = onScreenLeft((id) => left.push(id));
    // A leaving is told only when the active screen differs from the target; here both are
    // `panelMenu`.
    changePanel('panelMenu', 'Menu');
    vi.advanceTimersByTime(100);
    expect(left).toEqual([]);
    stop();
  });
});

describe('changePanel', () => {
  it('masks the root view for 100 ms, then shows the target', () => {
    startOnMenu();
    changePanel('panelActualites', 'Actualites');
    expect(maskText('mainView')).toBe('Chargement...');
    // 99 ms and then 1 ms pin the landing to the 100th millisecond, with the old screen active
    // right up to it.
    vi.advanceTimersByTime(99);
    expect(panels.getState().active).toBe('panelMenu');
    vi.advanceTimersByTime(1);
    expect(panels.getState().active).toBe('panelActualites');
    expect(maskText('mainView')).toBeUndefined();
    expect(chrome.getState().title).toBe('Actualités');
    expect(vars().OLD_PANEL).toBe('panelMenu');
  });

  it('keeps the title of the screen shown until the switch lands, also one given while it is on its way', () => {
    startOnMenu();
    // `changePanel` takes hold of the title at once and lets go only after the target is active,
    // so a title given in between shows then and not at the call.
    infoButton();
    expect(chrome.getState().title).toBe('Menu');
    vi.advanceTimersByTime(100);
    expect(chrome.getState().title).toBe('Informations');
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(99);
    expect(chrome.getState().title).toBe('Informations');
    vi.advanceTimersByTime(1);
    expect(chrome.getState().title).toBe('Actualités');
  });

  it.each([
    [true, ['changePanel panelMenu: 0 carte(s) dans mainContainer', 'changePanel panelActualites: 1 carte(s) dans mainContainer']],
    [false, []],
  ])('with Config.debug %s, the number of cards in mainContainer is logged: %j', (debug, lines) => {
    const mutable = Config as { debug: boolean };
    // The setting is shared with the other tests, so it is put back in `finally` even when the
    // expectation fails.
    const was = mutable.debug;
    mutable.debug = debug;
    try {
      fake.logs.length = 0;
      // The number is read before the target is built: no screen at the first switch, the menu
      // alone at the second, hence 0 and then 1.
      startOnMenu();
      changePanel('panelActualites', 'Actualites');
      expect(fake.logs).toEqual(lines);
    } finally {
      mutable.debug = was;
    }
  });

  describe('a view whose code is still on its way', () => {
    // A preloader that returns nothing means there is no code to wait for, and the mask goes at
    // 100 ms. The slow one, left in place, could keep masks up in later tests.
    afterEach(() => setViewPreloader(() => {}));

    function slowCode() {
      let arrive!: (ok: boolean) => void;
      const asked: string[] = [];
      setViewPreloader((view) => {
        asked.push(view);
        return new Promise<boolean>((resolve) => (arrive = resolve));
      });
      // Wrapped because `arrive` has no value until a view is asked for: the promise's function
      // fills it in, at once, inside `changePanel`. A call settles the newest request.
      return { asked, arrive: (ok: boolean) => arrive(ok) };
    }

    // Each case uses its own view: code that has come stays come for the run.
    it.each([
      ['comes', true, 'panelAdherer', 'Adherer'],
      ['cannot come', false, 'panelActualites', 'Actualites'],
    ] as const)('keeps the switch mask after 100 ms until it %s', async (_what, ok, id, view) => {
      startOnMenu();
      const code = slowCode();
      changePanel(id, view);
      vi.advanceTimersByTime(100);
      // The timer makes the screen active without waiting for its code; only the mask stays over
      // it.
      expect(panels.getState().active).toBe(id);
      expect(maskText('mainView')).toBe('Chargement...');
      code.arrive(ok);
      // Promise callbacks are not run by moving the fake clock, so the check is repeated until
      // they have run. An answer of false lifts the mask too, but the view is not marked as ready.
      await vi.waitFor(() => expect(maskText('mainView')).toBeUndefined());
      expect(code.asked).toEqual([view]);
    });

    it('once come, is not asked for again and a switch to it unmasks on time', async () => {
      startOnMenu();
      const code = slowCode();
      changePanel('panelQuiSommesNous', 'QuiSommesNous');
      vi.advanceTimersByTime(100);
      code.arrive(true);
      await vi.waitFor(() => expect(maskText('mainView')).toBeUndefined());
      changePanel('panelMenu', 'Menu', true);
      vi.advanceTimersByTime(100);
      changePanel('panelQuiSommesNous', 'QuiSommesNous');
      vi.advanceTimersByTime(100);
      // No waiting is needed here: the view is already marked as ready, so the timer itself takes
      // the mask off.
      expect(maskText('mainView')).toBeUndefined();
      expect(code.asked).toEqual(['QuiSommesNous']);
    });

    it('a later switch owns the mask: the late code of the first does not lift it', async () => {
      startOnMenu();
      const code = slowCode();
      changePanel('panelInformations', 'Informations');
      vi.advanceTimersByTime(100);
      changePanel('panelConnexion', 'Connexion');
      code.arrive(true);
      await Promise.resolve();
      await Promise.resolve();
      expect(maskText('mainView')).toBe('Chargement...');
    });
  });

  it('two calls within 100 ms: the later target wins, both record the screen before', () => {
    startOnMenu();
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(50);
    changePanel('panelQuiSommesNous', 'QuiSommesNous');
    expect(vars().OLD_PANEL).toBe('panelMenu');
    // The calls at 0 and 50 ms land at 100 and 150 ms. The first landing takes the mask off
    // although the second switch is still on its way; the second then discards `panelActualites`
    // as the screen before it.
    vi.advanceTimersByTime(50);
    expect(panels.getState().active).toBe('panelActualites');
    expect(maskText('mainView')).toBeUndefined();
    vi.advanceTimersByTime(50);
    expect(panels.getState().active).toBe('panelQuiSommesNous');
    expect(screenExists('panelActualites')).toBe(false);
  });

  it('switching to the active screen keeps it and records its own id', () => {
    startOnMenu();
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(100);
    const key = screenKey('panelActualites');
    setActiveCard('panelActualites', 1);
    // The screen is found in the list, so it gets no new build or key, and the default index of 0
    // sets no card: card 1 stays.
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(100);
    expect(screenKey('panelActualites')).toBe(key);
    expect(activeCard('panelActualites')).toBe(1);
    expect(vars().OLD_PANEL).toBe('panelActualites');
  });

  it('a screen visited before is built anew at its first card; the menu is kept', () => {
    startOnMenu();
    const menuKey = screenKey('panelMenu');
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(100);
    const firstKey = screenKey('panelActualites');
    registerStack('panelActualites', undefined);
    setActiveCard('panelActualites', 1);
    // Landing on the menu discards the screen together with its card stacks. The menu is exempt
    // from discarding, hence its unchanged key below.
    changePanel('panelMenu', 'Menu', true);
    vi.advanceTimersByTime(100);
    expect(screenExists('panelActualites')).toBe(false);
    expect(stackState('panelActualites')).toBeUndefined();
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(100);
    expect(screenKey('panelActualites')).not.toBe(firstKey);
    // The new build has not registered its stack here, so there may be no card number yet; that
    // counts as the first card.
    expect(activeCard('panelActualites') ?? 0).toBe(0);
    expect(screenKey('panelMenu')).toBe(menuKey);
  });

  it('an index on a screen not yet built shows it directly at that card', () => {
    startOnMenu();
    // The card is set before a stack of that name is registered, but after leftovers of an earlier
    // build are dropped. The later `registerStack` has to keep 1 and not begin again at 0.
    changePanel('panelReseauSante', 'ReseauSante', false, 1);
    vi.advanceTimersByTime(100);
    expect(activeCard('panelReseauSante')).toBe(1);
    expect(stackState('panelReseauSante')?.animate).toBe(false);
    registerStack('panelReseauSante', undefined);
    expect(activeCard('panelReseauSante')).toBe(1);
  });

  it('masks on a discarded screen are ignored', () => {
    startOnMenu();
    changePanel('panelActualites', 'Actualites');
    vi.advanceTimersByTime(100);
    showMask('panelActualites', 'Chargement...');
    changePanel('panelMenu', 'Menu', true);
    vi.advanceTimersByTime(100);
    expect(maskText('panelActualites')).toBeUndefined();
    // Discarding took the screen out of the mask targets, so `showMask` returns before it writes
    // anything.
    showMask('panelActualites', 'x');
    hideMask('panelActualites');
    expect(maskText('panelActualites')).toBeUndefined();
  });

  it('the menu releases the back key and shows the information button; leaving it takes them back', () => {
    startOnMenu();
    expect(fake.backKey.installed).toBe(false);
    expect(chrome.getState()).toEqual({ title: 'Menu', infoButtonVisible: true });
    changePanel('panelAgendaSante', 'AgendaSante');
    vi.advanceTimersByTime(100);
    expect(fake.backKey.installed).toBe(true);
    expect(chrome.getState().infoButtonVisible).toBe(false);
  });
});

describe('resetPanel', () => {
  it('descends only through stacks that are cards of the stack', () => {
    registerStack('panelAgendaSante', undefined);
    registerStack('panelAgendaRendezVous', 'panelAgendaSante');
    registerStack('agendaListingStack', 'panelAgendaRendezVous');
    // Registered without a parent, so it lies outside the chain and its card has to survive the
    // reset.
    registerStack('looseStack', undefined);
    setActiveCard('panelAgendaSante', 1);
    setActiveCard('panelAgendaRendezVous', 2);
    setActiveCard('agendaListingStack', 1);
    setActiveCard('looseStack', 1);
    // One call on the outermost stack takes the cards 1, 2 and 1 along the parent chain back to 0.
    resetPanel('panelAgendaSante');
    expect([activeCard('panelAgendaSante'), activeCard('panelAgendaRendezVous'), activeCard('agendaListingStack')]).toEqual([0, 0, 0]);
    expect(stackState('panelAgendaSante')?.animate).toBe(false);
    expect(activeCard('looseStack')).toBe(1);
  });

  it('does nothing on what is not a card stack', () => {
    expect(() => resetPanel('panelMenu')).not.toThrow();
  });
});

describe('footer', () => {
  it('"Menu" on the menu only masks for 100 ms', () => {
    startOnMenu();
    const key = screenKey('panelMenu');
    footerMenu();
    expect(maskText('mainView')).toBe('Chargement...');
    // 200 ms goes well past the landing at 100 ms. The menu is already in the list and is not
    // discarded, so its key stays.
    vi.advanceTimersByTime(200);
    expect(panels.getState().active).toBe('panelMenu');
    expect(screenKey('panelMenu')).toBe(key);
  });

  it('"Menu" does not reset a screen that was discarded meanwhile', () => {
    startOnMenu();
    changePanel('panelMesTraitements', 'MesTraitements');
    vi.advanceTimersByTime(100);
    registerStack('panelMesTraitements', undefined);
    setActiveCard('panelMesTraitements', 3);
    footerMenu();
    vi.advanceTimersByTime(200);
    // The landing discarded the screen and its stack, which stood at card 3; undefined at 200 ms
    // shows that nothing put an entry back afterwards.
    expect(stackState('panelMesTraitements')).toBeUndefined();
  });

  it.each([
    ['logged in', '100001', 'panelConnexion', true],
    ['logged out', -1, 'panelEspaceAdherent', false],
  ] as const)('"Connexion" when %s opens %s and clears REDIRECT', (_l, userId, target, reverse) => {
    startOnMenu();
    // `REDIRECT` starts as true so that the false expected below shows it was cleared. `reverse`
    // is written only when the switch lands, so both are read after the 100 ms.
    setVars({ USER_ID: userId, REDIRECT: true });
    footerConnexion();
    vi.advanceTimersByTime(100);
    expect(panels.getState()).toMatchObject({ active: target, reverse });
    expect(vars().REDIRECT).toBe(false);
  });
});
