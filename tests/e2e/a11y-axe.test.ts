import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { faultsAlong, ROUTES } from './tour';

/** The rule sets every state of the app is held to: WCAG 2.2 A and AA, and the common practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];
const AXE_SIZES = [
  { name: '390', width: 390, height: 844 },
  { name: '320', width: 320, height: 568 },
] as const;

/** The violations of the whole page as the member sees it, one line each. */
export async function axeFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
}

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
