// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { keptEntriesText } from '#/core/keptText';
import { spoken } from '#/shell/liveRegions';
import { TimeField } from '#/ui/controls/DateField';
import { KeptNotice } from './KeptNotice';

beforeAll(() => {
  // React reads this global flag to know that updates are wrapped in `act`; without it, it warns
  // on them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | null = null;
let host: HTMLElement;
afterEach(() => {
  // Unmounted inside `act` so that effect clean-ups have run before the host is removed and the
  // next case begins.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const MOVED = "Le 29/03/2027, 02:30 n'existe pas : l'heure est passée à 03:30.";

describe('a line that shows up in place', () => {
  it.each<[string, (shown: boolean) => ReactNode, string, string]>([
    [
      "a picker field's note",
      (shown) => <TimeField label="Heure" value="03:30" onChange={() => {}} note={shown ? MOVED : null} />,
      '.picker-field-note',
      MOVED,
    ],
    ['the entries a list set aside', (shown) => <KeptNotice setAside={shown ? 2 : 0} unreadable={false} onExport={() => {}} />, '.kept-notice-text', keptEntriesText(2)],
  ])('%s is said through the polite live region, not as a status region of its own', (_case, build, selector, text) => {
    // The store outlives each case, so the counter goes back to 0 here; the `n: 1` expected below
    // then means one announcement.
    spoken.setState({ polite: { text: '', n: 0 } });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // First rendered without its line, so the text arrives in a component already on screen, and
    // silence before that is checked too.
    act(() => root!.render(build(false)));
    expect(spoken.getState().polite.text).toBe('');
    act(() => root!.render(build(true)));
    expect(host.querySelector(selector)?.textContent).toBe(text);
    // The region must receive the very text shown, once: rendering the line may not announce it
    // twice.
    expect(spoken.getState().polite).toEqual({ text, n: 1 });
    // A region that comes holding its text is the very thing screen readers skip.
    expect(host.querySelector('[role="status"], [aria-live]')).toBeNull();
  });
});
