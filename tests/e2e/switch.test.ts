import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, memberEntry } from './member';

// The slides play here: the point is what a member sees while they run.
test.use({ reducedMotion: 'no-preference' });

/**
 * Samples every frame for `ms` and gives the frames in which part of the
 * content area shows nothing: no screen, no card and no copy of the one
 * leaving covers it, or what covers it holds no text or picture there.
 */
function watchFrames(page: Page, ms: number): Promise<string[]> {
  return page.evaluate((duration) => {
    const area = document.querySelector('.main-content')!.getBoundingClientRect();
    const COLUMNS = 9;
    const empty: string[] = [];
    const drawn = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true });
    // What paints at x across the middle band: the topmost screen layer whose box holds x.
    const layers = () =>
      [...document.querySelectorAll('#mainContainer > section.screen, #mainContainer > .leaving-host > .leaving-copy')].filter(drawn).reverse();
    // Text, pictures and controls count, and the skeleton drawn in place of rows still to come.
    const holdsContent = (layer: Element, x: number) =>
      [...layer.querySelectorAll('h1, h2, h3, p, li, button, a, img, svg, input, select, label, span, .html-area')].some((el) => {
        if (el.closest('.load-mask') || !drawn(el)) return false;
        if (el.matches('.html-area') && getComputedStyle(el).backgroundImage === 'none') return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.left <= x + area.width / COLUMNS / 2 && r.right >= x - area.width / COLUMNS / 2 && r.bottom > area.top && r.top < area.bottom;
      });
    return new Promise<string[]>((done) => {
      const start = performance.now();
      const frame = () => {
        const t = Math.round(performance.now() - start);
        for (let c = 0; c < COLUMNS; c++) {
          const x = area.left + ((c + 0.5) * area.width) / COLUMNS;
          const layer = layers().find((l) => {
            const r = l.getBoundingClientRect();
            return r.left <= x && r.right >= x;
          });
          if (!layer || !holdsContent(layer, x)) {
            empty.push(`${t} ms: nothing at x = ${Math.round(x)}${layer ? ` (${layer.className})` : ''}`);
            break;
          }
        }
        if (performance.now() - start < duration) requestAnimationFrame(frame);
        else done(empty);
      };
      requestAnimationFrame(frame);
    });
  }, ms);
}

test.describe('a member-menu entry waiting for its answer', () => {
  test('a member-menu entry: the page under its mask has the shape of its content', async ({ app, sim }) => {
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await sim.fault({ action: 'contrat', hold: true, times: 1 });
    const frames = watchFrames(app.page, 700);
    await memberEntry(app, 'Informations contrat').click();
    expect(await frames).toEqual([]);
    await sim.release('contrat');
    await app.settled();
    await expect(app.page.locator('.html-area:not(:empty)')).toBeVisible();
  });
});
