import { App } from '@capacitor/app';
import type { BackKey } from '../types';

/**
 * Android's back key. While a listener is registered the system's own handling
 * (leaving the app) is off; removing it gives the key back to the system.
 */
export const phoneBackKey = {
  listen(handler: () => void): () => void {
    let released = false;
    const handle = App.addListener('backButton', () => {
      if (!released) handler();
    });
    return () => {
      if (released) return;
      released = true;
      void handle.then((h) => h.remove());
    };
  },
} satisfies BackKey;

/** Browsers have no back key to take. */
export const webBackKey = {
  listen(_handler: () => void): () => void {
    return () => {};
  },
} satisfies BackKey;
