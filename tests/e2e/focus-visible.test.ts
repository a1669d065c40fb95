/*
 * Registers one browser test per entry of a table of places. Each test opens the app, walks to its
 * place, then presses Tab until the focused element holds the wanted text, and measures the
 * outline found there. The measuring runs inside the page and hands back plain numbers, which the
 * test compares with the limits of 2 px and 3:1.
 */
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, MEMBER_WITH_PAYMENTS, openMemberEntry } from './member';

/**
 * Every control shows where the keyboard is: a ring of at least 2 px whose
 * colour stands out at 3:1 from what lies around it. The kit's items and
 * buttons draw their control in their own shadow tree; the ring may be on the
 * item or on that control.
 */
async function ringAfterTabbingTo(app: AppDriver, name: string): Promise<{ width: number; contrast: number } | null> {
  // Forty presses bound the search, so a control the keyboard can't reach ends in null instead of
  // an endless loop.
  for (let i = 0; i < 40; i++) {
    await app.page.keyboard.press('Tab');
    const ring = await app.page.evaluate((wanted) => {
      let focused: Element | null = document.activeElement;
      const chain: Element[] = [];
      // At a shadow host, `document.activeElement` stops at the host itself, so the walk goes down
      // through each open shadow root to the innermost focused element.
      while (focused) {
        chain.push(focused);
        focused = focused.shadowRoot?.activeElement ?? null;
      }
      const host = chain.find((el) => (el.textContent ?? '').replace(/\s+/g, ' ').includes(wanted));
      if (!host) return null;
      const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const lum = ([r, g, b]: number[]) => {
        const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      // The lighter colour goes on top, so argument order doesn't matter. Grey rgb(128, 128, 128)
      // has luminance about 0.216, which against white gives 1.05 / 0.266, about 3.95.
      const ratio = (a: string, b: string) => {
        const [hi, lo] = [lum(rgb(a)), lum(rgb(b))].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      for (const el of chain.slice(chain.indexOf(host))) {
        const style = getComputedStyle(el);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
          return { width: parseFloat(style.outlineWidth), contrast: ratio(style.outlineColor, 'rgb(255, 255, 255)') };
        }
      }
      // Zeros mean focus arrived but no wide enough outline was drawn; null means keep tabbing.
      return { width: 0, contrast: 0 };
    }, name);
    if (ring) return ring;
  }
  return null;
}

const PLACES: { name: string; text: string; go: (app: AppDriver) => Promise<void> }[] = [
  {
    name: 'the reimbursements menu',
    text: 'Vos remboursements de soins',
    go: async (app) => {
      await login(app, MEMBER_WITH_PAYMENTS.id, MEMBER_WITH_PAYMENTS.pw);
      await openMemberEntry(app, 'Prestations versées');
    },
  },
  {
    name: "the member's privileges button",
    text: 'Obtenir le descriptif des Offres Privilèges',
    go: async (app) => {
      await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
      await openMemberEntry(app, 'Espace privilèges');
    },
  },
  {
    name: 'the list of offers',
    text: '',
    go: async (app) => {
      await app.tapMenu('Offres Privilèges');
      await app.screen('panelOffresPrivileges').locator('.html-area a').first().click();
      await app.settled();
      await expect(app.screen('panelOffresPrivileges').locator('.privileges-list ion-item').first()).toBeVisible();
    },
  },
];

for (const place of PLACES) {
  test(`${place.name} shows the keyboard's focus in a ring of 3:1`, async ({ app }) => {
    await app.open();
    await place.go(app);
    // An empty `text` is filled from the first offer, which can be read only after `go` has
    // brought the list up.
    const text = place.text || ((await app.screen('panelOffresPrivileges').locator('.privileges-list ion-item').first().textContent()) ?? '').trim();
    const ring = await ringAfterTabbingTo(app, text);
    expect(ring, `focus reaches "${text}"`).not.toBeNull();
    expect(ring!.width).toBeGreaterThanOrEqual(2);
    expect(ring!.contrast).toBeGreaterThanOrEqual(3);
  });
}
