/*
 * Pins down how `lazyOverlay` treats calls made before its overlay exists: they wait in order,
 * survive a failed load, and run directly once the overlay is there. Tests hand it a fake loader
 * and use `flush` to let the loading finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyOverlay } from './lazyOverlay';

/** A page already loaded whose idle moment never comes: only uses build the overlay. */
const busyPage = { readyState: 'complete', defaultView: { requestIdleCallback: () => 0 } } as unknown as Document;

/**
 * A zero timeout fires after the pending promise callbacks, so by then the loader has settled and
 * the waiting calls have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an overlay whose code comes later', () => {
  it('runs the calls made meanwhile in order, then later ones at once', async () => {
    const seen: string[] = [];
    const overlay = lazyOverlay(busyPage, async () => ({ say: (x: string) => seen.push(x) }));
    overlay.use((o) => o.say('a'));
    // Runs because the `use` above has already started the loading; on its own it would be
    // dropped.
    overlay.ifStarted((o) => o.say('b'));
    overlay.use((o) => o.say('c'));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a', 'b', 'c']);
    overlay.use((o) => o.say('d'));
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  it('is not built to be hidden: a change to one never asked for does nothing', async () => {
    const load = vi.fn(async () => ({}));
    lazyOverlay(busyPage, load).ifStarted(() => {});
    await flush();
    expect(load).not.toHaveBeenCalled();
  });

  it('asks again at the next use when its code did not come, keeping the calls', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    // Fails once, then succeeds, so the second `use` triggers the second load and both `a` and `b`
    // run.
    const load = vi
      .fn<() => Promise<{ say: (x: string) => void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ say: (x) => seen.push(x) });
    const overlay = lazyOverlay(busyPage, load);
    overlay.use((o) => o.say('a'));
    await flush();
    expect(seen).toEqual([]);
    overlay.use((o) => o.say('b'));
    await flush();
    expect(seen).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
