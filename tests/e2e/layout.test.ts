/*
 * Walks the tour's routes at several window sizes and text sizes and measures what is drawn. At
 * each stop the route moves first, then the measuring helpers return fault lines, which are
 * prefixed with the stop's name and asserted together after the last stop, so one run reports them
 * all. Further tests compare font sizes, either between two openings of the app or between parts
 * of one screen.
 */
import { test, expect } from './fixtures';
import { bodyTextSizes, layoutFaults, setStandardFontSize, subScreenHeadingFaults, unlabelledFields } from './layout';
import { ROUTES, SIZES, startRoute } from './tour';

// Each size is its own device (the tablet layout is chosen at launch), so the sizes are set here, once, on the phone project.
for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Applies to the tests of this block and takes effect when their page is created, so the app
    // already launches at this size.
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const route of ROUTES) {
      test(`every screen of ${route.name} lays out whole`, async ({ app }) => {
        // Called inside the test because test.info() exists only while one runs; a true condition
        // ends the test here as skipped.
        test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
        test.setTimeout(90_000);
        await startRoute(app, route);
        const faults: string[] = [];
        for (const stop of route.stops) {
          await stop.go(app);
          for (const fault of await layoutFaults(app.page)) faults.push(`${stop.name}: ${fault}`);
          for (const fault of await unlabelledFields(app.page)) faults.push(`${stop.name}: ${fault}`);
          // Without this exception, a stop with no heading would poll for two seconds and then be
          // reported as having 0 sub-screen headings.
          if (!stop.noHeading) for (const fault of await subScreenHeadingFaults(app.page)) faults.push(`${stop.name}: ${fault}`);
        }
        expect(faults).toEqual([]);
      });
    }
  });
}

// A member who reads large: the browser's standard size doubled (Android's largest system font does about as much).
test.describe('at 320 × 568 with the standard font size at 32 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the running text follows the reader\'s size: at least 1.8 times larger', async ({ app, page }) => {
    test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
    await app.open();
    const standard = await bodyTextSizes(page);
    await setStandardFontSize(page, 32);
    // The new size counts for pages opened after it is set, hence the second opening before
    // measuring again.
    await app.open();
    const large = await bodyTextSizes(page);
    // A ratio, so the starting size does not matter: 16 px growing to 29 gives 1.81 and passes, to
    // 28 gives 1.75 and fails.
    expect(large.body / standard.body).toBeGreaterThanOrEqual(1.8);
    expect(large.row / standard.row).toBeGreaterThanOrEqual(1.8);
  });

  test("on a phone the system's text size reaches the app as the browser's does", async ({ app, page }) => {
    test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
    await app.open();
    const standard = await bodyTextSizes(page);
    // The browser's font size stays untouched here, so the growth has to come from the query
    // parameter.
    await app.open('?textZoom=2');
    const large = await bodyTextSizes(page);
    expect(large.body / standard.body).toBeGreaterThanOrEqual(1.8);
    expect(large.row / standard.row).toBeGreaterThanOrEqual(1.8);
  });

  for (const route of ROUTES) {
    test(`every screen of ${route.name} lays out whole at that size`, async ({ app, page }) => {
      test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
      test.setTimeout(90_000);
      await setStandardFontSize(page, 32);
      await startRoute(app, route);
      const faults: string[] = [];
      for (const stop of route.stops) {
        await stop.go(app);
        // With scaledText, captions may wrap and wide tables in the insurer's pages may scroll;
        // the other layout checks stay in force.
        for (const fault of await layoutFaults(page, { scaledText: true })) faults.push(`${stop.name}: ${fault}`);
      }
      expect(faults).toEqual([]);
    });
  }
});

// The tablet's header and footer take the tablet type scale: the title is no smaller than the heading under it.
test.describe('at 800 × 1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the header title and the footer read at tablet size', async ({ app, page }) => {
    test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
    await app.open();
    await app.tapMenu('Agenda santé');
    await app.screen('panelAgendaSante').locator('.disclosure-row', { hasText: "N° d'urgence" }).click();
    await app.settled();
    // parseFloat turns "22px" into 22, so sizes compare as numbers. Only the first match is
    // measured, and an icon by its font size, not its box.
    const size = (selector: string) => page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const heading = await size('[data-stack="panelNumerosUrgence"] > [data-card="0"] .diary-header-text');
    expect(await size('#headerTitle')).toBeGreaterThanOrEqual(heading);
    expect(await size('.main-footer .image-button-caption')).toBeGreaterThanOrEqual(15);
    expect(await size('.main-footer .footer-button .icon')).toBeGreaterThanOrEqual(32);
  });
});
