import { test, expect, type AppDriver } from './fixtures';
import { PaintedFrames, faultsOf, type SlideReport } from './paintedFrames';
import { ROUTES, startRoute } from './tour';

// The slides play here: the point is what a member sees while they run.
test.use({ reducedMotion: 'no-preference' });

function expectClean(reports: SlideReport[]): void {
  const project = test.info().project.name;
  const lines = reports.map((r) => `${project} | ${r.label} [${r.direction}]: ${r.frames} frames, blank ${r.blank}, through ${r.through}, against ${r.against}, title early ${r.titleEarly}, masked ${r.masked}, late ${r.late}, unmarked ${r.unmarked}, copy unmarked ${r.copyUnmarked}, heading moved ${r.headingMoved}${r.skeleton ? `, grey rows ${r.skeleton}` : ''}`);
  if (process.env.PAINTED_FRAMES_LOG) console.log(lines.join('\n'));
  expect(reports.length, 'slides painted').toBeGreaterThan(0);
  expect(
    reports.filter((r) => faultsOf(r) > 0).map((r) => lines[reports.indexOf(r)]),
    'slides with a blank frame, the leaving screen through the incoming one or moving against the slide, an early title, an arrow, counter or heading not in place from the first frame, or grey rows unlike the rows that came',
  ).toEqual([]);
}

/** Back with the device's key until the menu is on screen, or the networks' presentation page, where back does nothing. */
async function backKeyHome(app: AppDriver): Promise<void> {
  const presentation = app.page.locator('#panelReseauSante [data-stack="panelReseauSante"] > [data-card="1"]:not([hidden])');
  for (let i = 0; i < 8 && !(await app.menuList().isVisible()) && !(await presentation.count()); i++) await app.pressBack();
}

test.describe('painted frames of every slide', () => {
  // On a loaded machine a short slide (its frames dropped) now and then has one frame misjudged:
  // more tries in CI, so that it stays in sight as flaky without sinking the run.
  test.describe.configure({ retries: process.env.CI ? 2 : 0 });

  test('from the first tap after launch', async ({ app, page }) => {
    const frames = new PaintedFrames(page);
    await frames.start();
    // The first tap comes as soon as the menu answers, before the idle work of the start
    // has brought any code it would fetch for later: such code never comes here.
    await page.route(/\/assets\/leavingCopy\w*-[\w-]+\.js$/, () => {});
    await page.goto('/device.html');
    await frames.mark('menu → Actualités, first tap');
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    await app.settled();
    await frames.mark('back key → menu');
    await app.pressBack();
    await frames.mark('menu → Qui sommes-nous ?');
    await app.tapMenu('Qui sommes-nous ?');
    await frames.mark('header back → menu');
    await app.tapBack();
    expectClean(await frames.report());
    await frames.stop();
  });

  for (const route of ROUTES) {
    test(`tour: ${route.name}, forward, then back with the device's key`, async ({ app, page }) => {
      const frames = new PaintedFrames(page);
      await frames.start();
      await startRoute(app, route);
      await frames.clear();
      for (const stop of route.stops) {
        await frames.mark(stop.name);
        await stop.go(app);
      }
      await frames.mark(`back key from ${route.stops.at(-1)!.name}`);
      await backKeyHome(app);
      expectClean(await frames.report());
      await frames.stop();
    });
  }
});
