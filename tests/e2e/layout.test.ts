import { test, expect } from './fixtures';
import { layoutFaults, subScreenHeadingFaults, unlabelledFields } from './layout';
import { ROUTES, SIZES, startRoute } from './tour';

// Each size is its own device (the tablet layout is chosen at launch), so the sizes are set here, once, on the phone project.
for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const route of ROUTES) {
      test(`every screen of ${route.name} lays out whole`, async ({ app }) => {
        test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
        test.setTimeout(90_000);
        await startRoute(app, route);
        const faults: string[] = [];
        for (const stop of route.stops) {
          await stop.go(app);
          for (const fault of await layoutFaults(app.page)) faults.push(`${stop.name}: ${fault}`);
          for (const fault of await unlabelledFields(app.page)) faults.push(`${stop.name}: ${fault}`);
          if (!stop.noHeading) for (const fault of await subScreenHeadingFaults(app.page)) faults.push(`${stop.name}: ${fault}`);
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
