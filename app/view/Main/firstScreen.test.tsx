// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { installMenuLifecycle } from '#/navigation/navigation';
import { setRuntime } from '#/core/runtime';
import { masks, maskText } from '#/shell/masks';
import { changePanel, panels } from '#/shell/panels';
import { setVars } from '#/core/state';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { keepInStep, REACT_START_DELAY_MS, startFirstScreen } from './firstScreen';
import { setTitle } from '#/shell/chrome';
import { firstScreenTemplates } from '../../../build/firstScreenPatches';
import { firstScreenMarkup } from './firstScreenMarkup';
import { Main } from './Main';

// Feature views are not fetched here: a screen other than the menu draws nothing.
// Every switch asks for its view's code once, which tells the switches made.
const preloaded = vi.hoisted(() => [] as string[]);
vi.mock('#/view/registry', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/view/registry')>();
  return {
    ...real,
    viewComponent: (view: 'Menu') => (view === 'Menu' ? real.viewComponent(view) : () => null),
    preloadView: (view: string) => void preloaded.push(view),
  };
});

installMenuLifecycle();

let logs: string[];

beforeEach(() => {
  preloaded.length = 0;
  resetShellStores();
  masks.setState({}, true);
  const fake = fakeRuntime();
  logs = fake.logs;
  setRuntime(fake.runtime);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** The start page as the build writes it: the host and the first screen's templates. */
function startPage(templates = firstScreenTemplates(firstScreenMarkup(false), firstScreenMarkup(true))): HTMLElement {
  resetShellStores();
  document.body.innerHTML = `<div id="appLoadingIndicator"></div><div id="app"></div>${templates}`;
  return document.getElementById('app')!;
}

/** What React draws from the shell stores as they are now. */
function reactMarkup(): string {
  const box = document.createElement('div');
  box.innerHTML = renderToString(<Main />);
  return box.innerHTML;
}

/** The root view's module, arriving when `gate` opens. */
function mainModule(gate: Promise<void> = Promise.resolve()) {
  return async () => {
    await gate;
    return import('./mountMain');
  };
}

describe('first screen before React', () => {
  it.each([
    ['phone', false],
    ['tablet', true],
  ])('on a %s, launch shows the markup of its size class, and the switch leaves it as React would draw the menu', async (_label, isTablet) => {
    vi.useFakeTimers();
    const host = startPage();
    setVars({ isTablet });
    startFirstScreen(host, isTablet, () => new Promise(() => {}));
    changePanel('panelMenu', 'Menu');

    // The build's markup is the root view exactly as launch leaves it.
    expect(host.innerHTML).toBe(reactMarkup());
    expect(host.querySelector('.main-view')?.classList.contains(isTablet ? 'tablet' : 'phone')).toBe(true);
    expect(document.querySelectorAll('template')).toHaveLength(0);
    expect(host.querySelector('.load-mask')?.textContent).toBe('Chargement...');

    await vi.advanceTimersByTimeAsync(99);
    expect(host.querySelector('section')?.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(panels.getState().active).toBe('panelMenu');
    expect(host.querySelector('.load-mask')).toBeNull();
    expect(host.querySelector('#headerTitle')?.textContent).toBe('Menu');
    expect(host.innerHTML).toBe(reactMarkup());
  });

  it.each([
    ['one template for both sizes', () => firstScreenTemplates(firstScreenMarkup(false), firstScreenMarkup(true))],
    ['one template per size, when they differ in more than attributes', () => firstScreenTemplates(firstScreenMarkup(false), `${firstScreenMarkup(true)}<p></p>`)],
  ])('%s: a tablet gets the tablet markup', (_label, templates) => {
    const page = templates();
    const host = startPage(page);
    setVars({ isTablet: true });
    startFirstScreen(host, true, () => new Promise(() => {}));
    expect(host.querySelector('.main-view')?.classList.contains('tablet')).toBe(true);
    expect(host.querySelector<HTMLElement>('.banner')?.style.height).toBe('206px');
  });

  it('a tablet whose changes do not fit the markup gets no early markup, React draws it', async () => {
    const bad = firstScreenTemplates(firstScreenMarkup(false), firstScreenMarkup(true)).replace(/data-tablet="\{&quot;n&quot;:\d+/, 'data-tablet="{&quot;n&quot;:1');
    const host = startPage(bad);
    setVars({ isTablet: true });
    startFirstScreen(host, true, mainModule());
    expect(host.querySelector('.main-view.phone')).toBeNull();
    changePanel('panelMenu', 'Menu');
    await vi.waitFor(() => expect(host.querySelector('.main-view.tablet #panelMenu .disclosure-row')).not.toBeNull());
    expect(logs).toContain('first screen markup does not fit the tablet');
  });

  it('without the markup, React draws the root view itself', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    const host = document.getElementById('app')!;
    startFirstScreen(host, false, mainModule());
    changePanel('panelMenu', 'Menu');
    await vi.waitFor(() => expect(host.querySelector('#panelMenu .disclosure-row')).not.toBeNull());
  });
});

describe('keeping the markup in step', () => {
  it('paints once the task is over, and at once when React takes over', async () => {
    const host = startPage();
    host.replaceChildren(document.importNode(document.querySelector('template')!.content, true));
    const heading = () => host.querySelector('#headerTitle')?.textContent;
    const painting = keepInStep(host);
    setTitle('Un');
    setTitle('Deux');
    expect(heading()).toBe('');
    await Promise.resolve();
    expect(heading()).toBe('Deux');
    setTitle('Trois');
    painting.stop();
    // Nothing painted after the handover: React has the markup from then on.
    expect(heading()).toBe('Trois');
    setTitle('Quatre');
    await Promise.resolve();
    expect(heading()).toBe('Trois');
  });
});

describe('taps before React has taken the first screen over', () => {
  // Fetched once beforehand, so that its arrival is when the gate opens, however busy the machine.
  beforeAll(async () => {
    await import('./mountMain');
  });
  const until = { timeout: 5_000 };
  /** The markup on screen, with its menu shown; React's module comes when the returned gate opens. */
  async function menuShown() {
    const host = startPage();
    let release!: () => void;
    startFirstScreen(host, false, mainModule(new Promise<void>((resolve) => (release = resolve))));
    changePanel('panelMenu', 'Menu');
    await vi.waitFor(() => expect(host.querySelector('section')?.hidden).toBe(false));
    const row = (text: string) => [...host.querySelectorAll('.disclosure-row')].find((b) => b.textContent === text)!;
    return { host, row, release };
  }
  const switches = () => preloaded.filter((view) => view !== 'Menu');
  const tap = (target: Element) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it.each([
    ['before the switch is over: React takes the markup over', false, true],
    ['once the switch is over: React draws the root view anew', true, false],
  ])('a menu row answers at once, and its screen comes once React is there, %s', async (_label, afterSwitch, keptNodes) => {
    const { host, row, release } = await menuShown();
    const agenda = row('Agenda santé');
    tap(agenda);
    // The switch has begun: its mask is drawn over the markup in this same task's end.
    expect(maskText('mainView')).toBe('Chargement...');
    await Promise.resolve();
    expect(host.querySelector('.main-view-host > .load-mask')?.textContent).toBe('Chargement...');

    if (afterSwitch) {
      await vi.waitFor(() => expect(panels.getState().active).toBe('panelAgendaSante'), until);
      await Promise.resolve();
      // The screen cannot be drawn before React: the menu stays under the mask meanwhile.
      expect(host.querySelector('.main-view-host > .load-mask')).not.toBeNull();
      expect(host.querySelector<HTMLElement>('#panelMenu')?.closest('section')?.hidden).toBe(false);
    }

    release();
    await vi.waitFor(() => expect(panels.getState().active).toBe('panelAgendaSante'), until);
    await vi.waitFor(() => expect(maskText('mainView')).toBeUndefined(), until);
    expect(switches()).toEqual(['AgendaSante']);
    expect(host.contains(agenda)).toBe(keptNodes);
    expect(logs.filter((l) => l.startsWith('first screen drawn again'))).toEqual([]);

    // From now on React's own handlers answer, once per tap.
    await new Promise((resolve) => setTimeout(resolve, 150));
    host.querySelector<HTMLButtonElement>('#infos-button')!.click();
    expect(switches()).toEqual(['AgendaSante', 'Informations']);
    await vi.waitFor(() => expect(panels.getState().active).toBe('panelInformations'), until);
  });

  it('React drawing the root view anew after the switch keeps the menu in view under the incoming screen', async () => {
    const { host, row, release } = await menuShown();
    tap(row('Agenda santé'));
    await vi.waitFor(() => expect(panels.getState().active).toBe('panelAgendaSante'), until);
    // What lies under the incoming screen when it first shows, before any frame of its slide.
    let under: string | null | undefined;
    const seen = new MutationObserver(() => {
      if (under === undefined && host.querySelector('#panelAgendaSante')) under = host.querySelector('.leaving-host > .leaving-copy')?.textContent ?? null;
    });
    seen.observe(host, { childList: true, subtree: true });
    release();
    await vi.waitFor(() => expect(under).not.toBeUndefined(), until);
    seen.disconnect();
    expect(under).toContain('Agenda santé');
  });

  it.each([
    ['no tap: a moment after the menu is on screen', false],
    ['a tap: at once, after its answer', true],
  ])("React's start: %s", async (_label, tapped) => {
    const host = startPage();
    const asked: number[] = [];
    startFirstScreen(host, false, () => {
      asked.push(performance.now());
      return new Promise(() => {});
    });
    changePanel('panelMenu', 'Menu');
    await vi.waitFor(() => expect(host.querySelector('section')?.hidden).toBe(false));
    const shownAt = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(asked).toEqual([]);
    if (tapped) {
      tap(host.querySelector('#infos-button')!);
      expect(asked).toHaveLength(1);
    } else {
      await vi.waitFor(() => expect(asked).toHaveLength(1), until);
      expect(asked[0] - shownAt).toBeGreaterThanOrEqual(REACT_START_DELAY_MS - 100);
    }
  });

  it('a tap elsewhere on the root view is held, and runs once when React is there', async () => {
    const { host, release } = await menuShown();
    const info = host.querySelector('#infos-button')!;
    tap(info);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(maskText('mainView')).toBeUndefined();
    expect(switches()).toEqual([]);

    release();
    await vi.waitFor(() => expect(switches()).toEqual(['Informations']), until);
    // The very nodes of the markup were taken over: nothing was drawn anew.
    expect(host.contains(info)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(panels.getState().active).toBe('panelInformations');
    expect(switches()).toEqual(['Informations']);
  });
});
