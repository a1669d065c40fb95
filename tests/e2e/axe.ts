import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule sets every state of the app is held to: WCAG 2.2 A and AA, and the common practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];
export const AXE_SIZES = [
  { name: '390', width: 390, height: 844 },
  { name: '320', width: 320, height: 568 },
] as const;

/**
 * While a box, a picker or a sheet is up the screens beneath are inert by
 * design, out of the accessibility tree with their main landmark and their
 * heading: the rules asking the page for those two do not apply then.
 */
const MODAL_PAGE_RULES = ['landmark-one-main', 'page-has-heading-one'];

/** The violations of the whole page as the member sees it, one line each. */
export async function axeFaults(page: Page): Promise<string[]> {
  const modal = await page.locator('#mainView[inert]').count();
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(modal ? MODAL_PAGE_RULES : []).analyze();
  // Speech input finds a control by what it shows: its name holds its visible text (an experimental rule, run apart).
  const names = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  return [...results.violations, ...names.violations].flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
}
