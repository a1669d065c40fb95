/*
 * Walks each tour route at each axe size and expects an empty list of faults. Running under one
 * project avoids checking the same sizes again for another.
 */
import { test, expect } from './fixtures';
import { axeFaults, AXE_SIZES } from './axe';
import { faultsAlong, ROUTES } from './tour';

for (const size of AXE_SIZES) {
  test.describe(`axe at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const route of ROUTES) {
      test(`every stop of ${route.name} passes axe`, async ({ app }) => {
        test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
        test.setTimeout(120_000);
        expect(await faultsAlong(app, route, () => axeFaults(app.page))).toEqual([]);
      });
    }
  });
}
