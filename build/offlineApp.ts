import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildingLaterPage } from './startPagesApart.ts';

/** The service worker of the web build, at the root so that it keeps the whole app. */
const SERVICE_WORKER_FILE = 'sw.js';

const BUILT_FOLDER = 'assets/';

/**
 * Keeps the files of the start page's own build among the built ones: the
 * other pages (the simulated device's) are built apart into the same folder.
 */
export function ownFilesOnly(urls: readonly string[], own: ReadonlySet<string>): string[] {
  return urls.filter((url) => !url.startsWith(BUILT_FOLDER) || own.has(url));
}

/**
 * The web app opened once starts again without a network: a service worker
 * (Workbox, generated at build time) keeps the app's own files, and only
 * them. Every other request (the endpoint, push registration, geocoding, the
 * maps service) goes to the network as if there were no worker, and nothing
 * it answers is kept. The simulated device's page is not kept either, so that
 * it always comes from the simulator as built. The worker is registered by
 * the web adapters only (`platform/capacitor/offline.ts`): on phones the app's
 * files are local already, and the worker never starts there.
 */
export function offlineApp(): Plugin[] {
  const own = new Set<string>();
  const collect: Plugin = {
    name: 'offline-app-own-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) own.add(fileName);
    },
  };
  return [
    collect,
    ...VitePWA({
      // The later pages' builds write into the same folder; only the start page's build writes the worker.
      disable: buildingLaterPage(),
      // Registered by the app itself, once the first screen is idle.
      injectRegister: false,
      // A new version waits until the member takes it, or until the next start.
      registerType: 'prompt',
      // public/manifest.webmanifest is the app's own.
      manifest: false,
      filename: SERVICE_WORKER_FILE,
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}'],
        globIgnores: ['device.html'],
        manifestTransforms: [
          (entries) => {
            const kept = new Set(ownFilesOnly(entries.map((e) => e.url), own));
            return { manifest: entries.filter((e) => kept.has(e.url)), warnings: [] };
          },
        ],
        // Only the start page is a page of the app; any other address is the network's.
        navigateFallback: null,
        // The start page with any query is the start page.
        ignoreURLParametersMatching: [/./],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
      },
    }),
  ];
}
