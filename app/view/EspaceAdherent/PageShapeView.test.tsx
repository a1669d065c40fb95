// @vitest-environment happy-dom
import { act, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRuntime } from '#/core/runtime';
import { createListStores, getStore } from '#/endpoint/stores';
import EspacePrivileges from '#/view/OffresPrivileges/EspacePrivileges';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { PageShapeView } from './PageShapeView';
import { SUB_SCREENS, type SubScreen } from './subScreens';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | null = null;
let host: HTMLElement;
beforeEach(() => {
  resetShellStores();
  // The endpoint never answers: the page stays on its grey rows.
  const fake = fakeRuntime();
  fake.setHttp(() => new Promise(() => {}));
  setRuntime(fake.runtime);
  createListStores();
  getStore('PrivilegesStore').clear();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

async function draw(node: ReactNode): Promise<void> {
  await act(async () => root!.render(node));
}

/** What is drawn ahead of the first grey row, wrappers left out: each heading and button by its own class and its text. */
function aboveTheRows(): string[] {
  const first = host.querySelector('.skeleton-row');
  if (!first) throw new Error('no grey rows');
  return [...host.querySelectorAll('h2, ion-button, button, p, .page-shape-button')]
    .filter((el) => el.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING)
    .map((el) => `${el.classList[0]} ${(el.textContent ?? '').trim()}`);
}

/** The pages whose rows load under their heading, with what they show there while they do. */
const PAGES: { entry: keyof typeof SUB_SCREENS; Page: ComponentType<{ id: string }> }[] = [{ entry: 'privileges', Page: EspacePrivileges }];

describe("a page's shape holds what the page shows above its grey rows", () => {
  it.each(PAGES)('$entry', async ({ entry, Page }) => {
    const sub: SubScreen = SUB_SCREENS[entry];
    await draw(<Page id={sub.screenId} />);
    const page = aboveTheRows();
    // More than the heading: the shape that held only the heading drew its rows a button too high.
    expect(page.length).toBeGreaterThan(1);
    await draw(<PageShapeView shape={sub.shape} />);
    expect(aboveTheRows()).toEqual(page);
  });
});
