import { test as base, expect, type Page, type Request } from '@playwright/test';
import { resolve } from 'node:path';
import { startSimulator } from '../../server/simulator';
import { SimulatorClient } from './simulatorClient';
import type { SimulatedDevice } from '../../platform/simulated/deviceApi';

/**
 * Each worker runs its own endpoint simulator, so the requests a test reads
 * and the faults it sets belong to that test alone.
 */
export const test = base.extend<{ sim: SimulatorClient; app: AppDriver; csp: string[] }, { simulator: { url: string } }>({
  simulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sim = await startSimulator({ port: 0, host: '127.0.0.1', distDir: resolve(import.meta.dirname, '../../dist') });
      await use({ url: sim.url });
      await sim.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simulator }, use) => {
    await use(simulator.url);
  },
  // Automatic: every test starts on a simulator with no faults, records or run state left.
  sim: [
    async ({ simulator }, use) => {
      const client = new SimulatorClient(simulator.url);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  // Automatic: a test fails when anything in its page broke the start pages' Content-Security-Policy.
  csp: [
    async ({ page }, use) => {
      const watch = await watchCsp(page);
      await use(watch.violations);
      await watch.settled();
      expect(watch.violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, sim }, use) => {
    await use(new AppDriver(page, sim));
  },
});

export { expect };

const CSP_REPORT = 'CSP violation:';

/** What the page's `securitypolicyviolation` event carries, as the init script reports it. */
interface ViolationReport {
  directive: string;
  blocked: string;
  file: string;
  line: number;
  column: number;
}

/**
 * Some Chromium versions report a `script-src-attr` violation for every event
 * handler attribute that is merely parsed, even into an inert document where
 * nothing can run: the sanitiser's own parse of endpoint HTML then raises one
 * report per handler it is about to remove. Such a report names the app's
 * script and the position of a `parseFromString(` call (the only way the app
 * parses markup it has not cleaned yet). Every other report, above all one
 * from the live page, stays a failure.
 */
async function isInertParseReport(report: ViolationReport, scriptText: (url: string) => Promise<string | null>): Promise<boolean> {
  if (report.directive !== 'script-src-attr' || !report.file || report.line < 1 || report.column < 1) return false;
  let path: string;
  try {
    path = new URL(report.file).pathname;
  } catch {
    return false;
  }
  if (!/^\/assets\/[\w.-]+\.js$/.test(path)) return false;
  const text = await scriptText(report.file);
  const line = text?.split('\n')[report.line - 1];
  return line !== undefined && line.slice(report.column - 1).startsWith('parseFromString(');
}

/** Collects what the page's policy refused: its violation events and the browser's "Refused to …" lines. */
async function watchCsp(page: Page): Promise<{ violations: string[]; settled: () => Promise<void> }> {
  const violations: string[] = [];
  const pending: Promise<void>[] = [];
  const scripts = new Map<string, Promise<string | null>>();
  const scriptText = (url: string) => {
    if (!scripts.has(url)) {
      scripts.set(
        url,
        page.request.get(url).then(
          (r) => (r.ok() ? r.text() : null),
          () => null,
        ),
      );
    }
    return scripts.get(url)!;
  };
  await page.addInitScript((tag) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = { directive: e.violatedDirective, blocked: e.blockedURI, file: e.sourceFile, line: e.lineNumber, column: e.columnNumber };
      console.error(`${tag} ${JSON.stringify(report)}`);
    });
  }, CSP_REPORT);
  page.on('console', (msg) => {
    const text = msg.text();
    if (text.startsWith(CSP_REPORT)) {
      let report: ViolationReport;
      try {
        report = JSON.parse(text.slice(CSP_REPORT.length)) as ViolationReport;
      } catch {
        violations.push(text);
        return;
      }
      const line = `${CSP_REPORT} ${report.directive} ${report.blocked} (${report.file}:${report.line}:${report.column})`;
      pending.push(
        isInertParseReport(report, scriptText).then((inert) => {
          if (!inert) violations.push(line);
        }),
      );
    } else if (/^Refused to .*Content Security Policy/s.test(text)) {
      // The browser's own line for the same refusal, placed where the event was raised.
      const where = msg.location();
      const report = { directive: /script-src-attr/.test(text) ? 'script-src-attr' : '', blocked: '', file: where.url, line: where.lineNumber + 1, column: where.columnNumber + 1 };
      pending.push(
        isInertParseReport(report, scriptText).then((inert) => {
          if (!inert) violations.push(text);
        }),
      );
    }
  });
  return {
    violations,
    settled: async () => {
      while (pending.length) await Promise.all(pending.splice(0));
    },
  };
}

/**
 * Fails when the shown document holds live markup: an event handler attribute
 * or a `javascript:` address, whatever the policy would have done with it.
 */
export async function expectNoLiveMarkup(page: Page, scope = '#mainContainer'): Promise<void> {
  const found = await page.evaluate((root) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll(`${root}, ${root} *`)) {
      for (const attr of el.attributes) {
        // Browsers skip control characters and spaces in a scheme, so a check must too.
        const value = [...attr.value].filter((c) => c.charCodeAt(0) > 0x20).join('');
        if (/^on/i.test(attr.name) || /^(javascript|vbscript):/i.test(value)) out.push(`<${el.localName} ${attr.name}="${attr.value}">`);
      }
    }
    return out;
  }, scope);
  expect(found, 'live handlers or script addresses in the shown page').toEqual([]);
}

/** Drives the app on the simulated device the way a user and the device would. */
export class AppDriver {
  readonly consoleLines: string[] = [];

  constructor(
    readonly page: Page,
    /** The simulator the page talks to, for the scenarios that set its answers. */
    readonly sim?: SimulatorClient,
  ) {
    page.on('console', (msg) => this.consoleLines.push(msg.text()));
  }

  /** Opens the simulated device and waits for the menu. */
  async open(query = ''): Promise<void> {
    await this.page.goto(`/device.html${query}`);
    await expect(this.menuList()).toBeVisible();
    await this.settled();
  }

  menuList() {
    return this.page.locator('#panelMenu .menu-list');
  }

  /** The screen on display (the card container's visible screen). */
  screen(id: string) {
    return this.page.locator(`#${id}`);
  }

  title() {
    return this.page.locator('#headerTitle');
  }

  async tapMenu(text: string): Promise<void> {
    await this.page.locator('#panelMenu .disclosure-row', { hasText: text }).click();
    await this.settled();
  }

  async tapFooter(caption: string): Promise<void> {
    await this.page.locator('.main-footer button', { hasText: caption }).click();
    await this.settled();
  }

  async tapBack(): Promise<void> {
    await this.page.locator('.main-header').getByRole('button', { name: 'Retour' }).click();
    await this.settled();
  }

  /** Presses the hardware back key; true when the app took it. */
  async pressBack(): Promise<boolean> {
    const taken = await this.device((d) => d.pressBack());
    await this.settled();
    return taken;
  }

  /**
   * Waits until no load mask and no slide is left on screen. The tests run
   * with reduced motion, so slides are instant; two frames let React commit
   * what the last event started before the mask is looked for.
   */
  async settled(): Promise<void> {
    await this.frames();
    await expect(this.page.locator('.load-mask')).toHaveCount(0);
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await this.frames();
  }

  /** Resolves after two frames of the page, so pending renders are on screen. */
  async frames(): Promise<void> {
    await this.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }

  /**
   * Resolves once the page has the answer to (or the failure of) its next
   * request of `action`, and the app has had the events that follow it. Call
   * it before the answer is let go (before `sim.release`).
   */
  answerOf(action: string): Promise<void> {
    return new Promise<void>((done) => {
      const seen = (request: Request) => {
        if (new URL(request.url()).searchParams.get('action') !== action) return;
        this.page.off('requestfinished', seen);
        this.page.off('requestfailed', seen);
        done();
      };
      this.page.on('requestfinished', seen);
      this.page.on('requestfailed', seen);
    }).then(() => this.frames());
  }

  /** Runs `fn` in the page with the simulated device (fn must be self-contained). */
  device<T>(fn: (d: SimulatedDevice) => T | Promise<T>): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(window.simulatedDevice)`) as Promise<T>;
  }

  /** The message box on screen (Ionic's alert). */
  alert() {
    return this.page.locator('ion-alert');
  }

  async dismissAlert(button = 'OK'): Promise<void> {
    await this.page.locator('ion-alert button', { hasText: button }).click();
    await expect(this.page.locator('ion-alert')).toHaveCount(0);
  }
}
