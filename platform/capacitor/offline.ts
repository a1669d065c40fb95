import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';

/**
 * Registers the web build's service worker (`build/offlineApp.ts`). The
 * phone build's files are the web deployment's too, so the native shell is
 * checked here again, at run time: the worker never starts inside it.
 */
export function registerServiceWorker(waiting: (takeUpdate: () => void) => void): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  let taking = false;
  worker.addEventListener('waiting', () =>
    waiting(() => {
      if (taking) return;
      taking = true;
      // The page starts again once the new version serves it.
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    }),
  );
  worker.register().catch(() => undefined);
}
