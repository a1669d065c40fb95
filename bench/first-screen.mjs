// First-screen benchmark: JavaScript shipped before the menu shows, and the
// time from navigation to the menu list being visible, at CPU 1x and 4x,
// beside a static HTML page of the same content measured in the same run.
// Usage: npm run bench  (builds dist/ first when it is missing; RUNS=n to change the count)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8177);
const executablePath = process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
if (!executablePath) {
  console.error('Chromium introuvable : installez-le (sudo apt-get install -y chromium) ou donnez son chemin dans CHROME_PATH.');
  process.exit(1);
}
if (!existsSync(resolve(root, 'dist/device.html'))) {
  if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
}

const simulator = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore' });
const staticPage = readFileSync(resolve(root, 'bench/static-menu.html'));
const staticServer = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(staticPage));
await new Promise((r) => staticServer.listen(PORT + 1, '127.0.0.1', r));

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url}`);
}

// Records when the first menu row is laid out, from inside the page.
const visibleProbe = (selector) => {
  const check = () => {
    const el = document.querySelector(selector);
    if (el && el.getBoundingClientRect().height > 0) {
      window.__menuVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function measure(browser, url, selector, rate) {
  const times = [];
  let js = { bytes: 0, gzip: 0, files: 0 };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scripts = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.addInitScript(visibleProbe, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__menuVisibleAt !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__menuVisibleAt));
    if (i === 0) {
      const bodies = await Promise.all(scripts.map((r) => r.body()));
      js = {
        files: bodies.length,
        bytes: bodies.reduce((n, b) => n + b.length, 0),
        gzip: bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
      };
    }
    await context.close();
  }
  return { median: median(times), min: Math.min(...times), max: Math.max(...times), js };
}

try {
  await waitForServer(`http://127.0.0.1:${PORT}/device.html`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const rows = [];
  for (const rate of [1, 4]) {
    const appRun = await measure(browser, `http://127.0.0.1:${PORT}/device.html`, '#panelMenu .disclosure-row', rate);
    const staticRun = await measure(browser, `http://127.0.0.1:${PORT + 1}/`, '#menu-list li', rate);
    rows.push({ rate, appRun, staticRun });
  }
  await browser.close();
  const app = rows[0].appRun.js;
  console.log(`First-screen JavaScript (device.html, before the menu shows): ${app.files} files, ${app.bytes} bytes, ${app.gzip} bytes gzip (${(app.gzip / 1024).toFixed(1)} KiB)`);
  console.log(`Navigation to menu list visible, median of ${RUNS} cold runs (min–max), phone viewport 390×844:`);
  console.log('CPU   app (ms)                 static page (ms)');
  for (const { rate, appRun, staticRun } of rows) {
    const fmt = (r) => `${r.median.toFixed(0).padStart(5)} (${r.min.toFixed(0)}–${r.max.toFixed(0)})`.padEnd(24);
    console.log(`${String(rate).padEnd(2)}x   ${fmt(appRun)} ${fmt(staticRun)}`);
  }
} finally {
  simulator.kill();
  staticServer.close();
}
