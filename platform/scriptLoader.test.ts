/*
 * Checks how the loader shares, completes and retries script loads, without any network. A fake
 * document collects the script elements, and each test fires `load` or `error` on them by hand to
 * decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createScriptLoader } from './scriptLoader';

/** Just enough of a document to watch the script elements added. */
function fakeDocument() {
  const added: (EventTarget & { src: string; async: boolean; removed: boolean })[] = [];
  const doc = {
    createElement: () =>
      Object.assign(new EventTarget(), {
        src: '',
        async: false,
        removed: false,
        // There is no real tree to leave, so removal is only noted in a flag.
        remove() {
          this.removed = true;
        },
      }),
    head: { appendChild: (node: (typeof added)[number]) => added.push(node) },
  };
  return { doc: doc as unknown as Document, added };
}

describe('maps script loader', () => {
  it('adds one async script per address and shares its loading', async () => {
    const { doc, added } = fakeDocument();
    const loader = createScriptLoader(doc);
    const first = loader.load('https://maps.example/api.js');
    const second = loader.load('https://maps.example/api.js');
    // Both calls came before any event, so the second must have joined the pending load.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ src: 'https://maps.example/api.js', async: true });
    added[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A finished load is remembered too: this resolves without a new element or event.
    await loader.load('https://maps.example/api.js');
    expect(added).toHaveLength(1);
  });

  it('rejects on a load error and tries again on the next call', async () => {
    const { doc, added } = fakeDocument();
    const loader = createScriptLoader(doc);
    const failing = loader.load('https://maps.example/api.js');
    added[0].dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow(Error);
    expect(added[0].removed).toBe(true);
    // No event follows for this second element, so its promise stays pending and is not awaited.
    void loader.load('https://maps.example/api.js');
    expect(added).toHaveLength(2);
  });
});
