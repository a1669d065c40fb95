import { whenLoadedAndIdle } from './dom';

/**
 * One of the simulated device's own overlays (its panel, its browser sheet).
 * A phone's own controls cost the app's start nothing, and these should not
 * either: their code is fetched once the page has loaded and is idle, or at
 * their first use if that comes sooner. Calls made before the overlay is
 * built run, in order, as soon as it is.
 */
export interface LazyOverlay<T> {
  /** Builds the overlay if need be, then runs `use` on it. */
  use(use: (overlay: T) => void): void;
  /** Runs `use` on an overlay that is built or asked for; one never shown has nothing to change. */
  ifStarted(use: (overlay: T) => void): void;
}

export function lazyOverlay<T>(doc: Document, load: () => Promise<T>, { now = false } = {}): LazyOverlay<T> {
  let built: { overlay: T } | null = null;
  let loading = false;
  const waiting: Array<(overlay: T) => void> = [];

  const start = (): void => {
    if (built || loading) return;
    loading = true;
    load().then(
      (overlay) => {
        built = { overlay };
        loading = false;
        for (const use of waiting.splice(0)) use(overlay);
      },
      // The calls stay queued: the next use asks again.
      (error: unknown) => {
        loading = false;
        console.error(`simulated device: overlay not loaded (${String(error)})`);
      },
    );
  };

  if (now) start();
  else whenLoadedAndIdle(doc, start);

  return {
    use(use) {
      if (built) return use(built.overlay);
      waiting.push(use);
      start();
    },
    ifStarted(use) {
      if (built) use(built.overlay);
      else if (loading || waiting.length > 0) waiting.push(use);
    },
  };
}
