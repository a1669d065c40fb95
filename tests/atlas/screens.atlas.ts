/*
 * Photographs each stop of each tour route at each atlas size into the atlas folder, one file per
 * stop and size.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '../e2e/fixtures';
import { ROUTES, startRoute } from '../e2e/tour';
import { ATLAS_SIZES, fileName } from './sheet';

const OUT = resolve(import.meta.dirname, '../../atlas');
mkdirSync(OUT, { recursive: true });

// Each size is its own device (the tablet layout is chosen at launch).
for (const size of ATLAS_SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const route of ROUTES) {
      test(route.name, async ({ app, sim }) => {
        await startRoute(app, sim, route);
        for (const stop of route.stops) {
          // The route is started once, so a stop begins where the previous one ended and their
          // order must be kept.
          await stop.go(app);
          await app.page.screenshot({ path: resolve(OUT, fileName(stop.name, size.name)), animations: 'disabled' });
        }
      });
    }
  });
}
