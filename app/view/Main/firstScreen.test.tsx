// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { installMenuLifecycle } from '#/navigation/navigation';
import { setRuntime } from '#/core/runtime';
import { masks, maskText } from '#/shell/masks';
import { changePanel, panels } from '#/shell/panels';
import { setVars } from '#/core/state';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { keepInStep, startFirstScreen } from './firstScreen';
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
    const stop = keepInStep(host);
    setTitle('Un');
    setTitle('Deux');
    expect(heading()).toBe('');
    await Promise.resolve();
    expect(heading()).toBe('Deux');
    setTitle('Trois');
    stop();
    // Nothing painted after the handover: React has the markup from then on.
    expect(heading()).toBe('Trois');
    setTitle('Quatre');
    await Promise.resolve();
    expect(heading()).toBe('Trois');
  });
});

describe('React taking the first screen over', () => {
  it('keeps the markup, and a tap given before runs once, after', async () => {
    const host = startPage();
    let release!: () => void;
    const loaded = mainModule(new Promise<void>((resolve) => (release = resolve)));
    startFirstScreen(host, false, loaded);
    changePanel('panelMenu', 'Menu');
    await vi.waitFor(() => expect(host.querySelector('section')?.hidden).toBe(false));
    const row = [...host.querySelectorAll('.disclosure-row')].find((b) => b.textContent === 'Agenda santé')!;
    const switches = () => preloaded.filter((view) => view !== 'Menu');

    row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(switches()).toEqual([]);
    expect(maskText('mainView')).toBeUndefined();

    release();
    await vi.waitFor(() => expect(switches()).toEqual(['AgendaSante']));
    // The very nodes of the markup were taken over: nothing was drawn anew.
    expect(host.contains(row)).toBe(true);
    expect(logs.filter((l) => l.startsWith('first screen drawn again'))).toEqual([]);

    // From now on React's own handlers answer, once per tap.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const info = host.querySelector<HTMLButtonElement>('#infos-button')!;
    expect(panels.getState().active).toBe('panelAgendaSante');
    info.click();
    expect(switches()).toEqual(['AgendaSante', 'Informations']);
  });
});
