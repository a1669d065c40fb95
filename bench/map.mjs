// Map benchmark: "Voir sur le plan" on the health network's results, with the
// simulator's stand-in for the maps service. From the tap to the stand-in's
// last drawing before the map shows (its "idle", noted in data-drawn-at), and to the map
// on screen without its mask; the map is to be shown within 1 s of the drawing
// (before, it came after a fixed 10 s whatever the drawing). The search is
// made at full speed; the CPU is slowed for the tap and what follows only.
// Run by `npm run bench` after the first-screen figures; alone:
//   node bench/map.mjs   (RUNS=n; builds dist/ when it is missing)
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from '../build/processes.mjs';
import { startSimulatorProcess } from './simulator.mjs';
import { chromiumPath } from '../tests/e2e/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 3);
const GOAL_AFTER_DRAWN_MS = 1000;
const executablePath = chromiumPath();
if (!existsSync(resolve(root, 'dist/device.html'))) {
  if ((await buildApp()) !== 0) process.exit(1);
}

const { port, child: simulator } = await startSimulatorProcess(0);
const BASE = `http://127.0.0.1:${port}`;

// In the page, from the tap on: the stand-in's first drawing, and the first frame with the map shown and no mask.
const watchMap = () => {
  const out = {};
  window.__mapRun = out;
  addEventListener(
    'pointerdown',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('[name="voir"]') || out.tap !== undefined) return;
      out.tap = e.timeStamp;
      const map = document.querySelector('.sim-map');
      if (map) {
        // The last drawing before the map is shown: the one with every marker.
        new MutationObserver(() => {
          if (out.shown === undefined) out.drawn = performance.now();
        }).observe(map, { attributes: true, attributeFilter: ['data-drawn-at'] });
      }
      const check = () => {
        const shown = document.querySelector('.sim-map')?.checkVisibility() && !document.querySelector('.load-mask');
        if (shown) out.shown = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
};

async function oneRun(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  try {
    await page.goto(`${BASE}/device.html`);
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Espace adhérent' }).click();
    const area = page.locator('#panelEspaceAdherent');
    await area.locator('input[name="nadh"]').fill('100001');
    await area.locator('input[name="password"]').fill('demo1234');
    await area.getByRole('button', { name: 'connexion', exact: true }).click();
    await area.locator('.disclosure-row', { hasText: 'Accès aux Réseaux Santé' }).click();
    const screen = page.locator('#panelReseauSante');
    await screen.locator('[name="reseaux"] option').nth(1).waitFor({ state: 'attached' });
    await screen.locator('[name="reseaux"]').selectOption('OPT');
    await page.waitForFunction(() => !document.querySelector('#panelReseauSante [name="rubriques"]')?.disabled);
    await screen.locator('[name="departements"]').fill('78');
    await screen.locator('[name="departements"]').blur();
    await screen.locator('[name="rubriques"]').selectOption('28');
    // Versailles: one optician with a position of his own, one placed by geocoding his address.
    await page.waitForFunction(() => document.querySelectorAll('#panelReseauSante .reseau-row').length === 2);
    await page.waitForFunction(() => !document.querySelector('.load-mask') && document.querySelector('.sim-map'));
    await page.evaluate(watchMap);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await screen.locator('[name="voir"]').click();
    await page.waitForFunction(() => window.__mapRun.shown !== undefined, null, { timeout: 20_000 });
    return await page.evaluate(() => window.__mapRun);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (xs) => (xs.length === 0 ? '—' : `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`);

try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/device.html`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  console.log(`\nMap benchmark, "Voir sur le plan" with the maps stand-in, median of ${RUNS} runs (min–max), phone 390×844:`);
  console.log('CPU  tap → stand-in drawn (ms)   tap → map shown (ms)   drawn → shown (ms)   goal');
  for (const rate of [1, 4]) {
    const drawn = [];
    const shown = [];
    const after = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(browser, rate);
      shown.push(run.shown - run.tap);
      if (run.drawn !== undefined) {
        drawn.push(run.drawn - run.tap);
        after.push(run.shown - run.drawn);
      }
    }
    const verdict = after.length === 0 ? 'not told when drawn' : median(after) <= GOAL_AFTER_DRAWN_MS ? 'meets' : 'MISSES';
    console.log(`${`${rate}x`.padEnd(5)}${ms(drawn).padEnd(29)}${ms(shown).padEnd(23)}${ms(after).padEnd(21)}≤ ${GOAL_AFTER_DRAWN_MS}: ${verdict}`);
  }
  await browser.close();
} catch (error) {
  console.error(`Benchmark stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await simulator.stop();
}
