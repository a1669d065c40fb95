import type { MapsScriptLoader } from './types';

/**
 * Adds one `<script async>` per address and shares its outcome between callers.
 * A failed load is forgotten (and its element removed) so that a later call may
 * try again, for instance once the network is back.
 */
export function createScriptLoader(doc: Document = document): MapsScriptLoader {
  const loads = new Map<string, Promise<void>>();
  return {
    load(url: string): Promise<void> {
      const known = loads.get(url);
      if (known) return known;
      const pending = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = url;
        script.async = true;
        script.addEventListener('load', () => resolve(), { once: true });
        script.addEventListener(
          'error',
          () => {
            loads.delete(url);
            script.remove();
            reject(new Error('maps script failed to load'));
          },
          { once: true },
        );
        doc.head.appendChild(script);
      });
      loads.set(url, pending);
      return pending;
    },
  } satisfies MapsScriptLoader;
}
