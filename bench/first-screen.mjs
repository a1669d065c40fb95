// First-screen benchmark, every figure beside its floor, measured in one run:
// - navigation to the menu list visible, at CPU 1x and 4x, against a static page
//   of the same content plus the launch's own 100 ms switch;
// - Lighthouse (mobile, simulated throttling) for index.html and device.html
//   against the static page;
// - a real touch on the first menu row the moment it is visible: from the tap to the
//   first frame showing its response, to the switch begun, and when the menu answered;
// - the JavaScript the first screen needs until its menu answers taps.
// The app's build and the static page are served by one server of the bench,
// gzip-compressed alike, as a web host would; endpoint requests go on to the
// simulator.
// Usage: npm run bench  (RUNS=n timed loads per setting, LH_RUNS=n Lighthouse runs per page,
// LH_DUMP=folder keeps every Lighthouse report and its trace there)
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { loadavg } from 'node:os';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../build/processes.mjs';
import { startSimulatorProcess } from './simulator.mjs';
import { chromiumPath } from '../tests/e2e/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
const RUNS = Number(process.env.RUNS ?? 7);
const LH_RUNS = Number(process.env.LH_RUNS ?? 3);
const SWITCH_MS = 100;
const GOALS = { ratio1x: 1.3, ratio4x: 1.5, tapResponseMs: 100, lighthouseScore: 98, lcpRatio: 1.3, jsGzip: 88 * 1024 };

const executablePath = chromiumPath();

if (!process.env.BENCH_SKIP_BUILD) {
  if ((await buildApp()) !== 0) process.exit(1);
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };
const staticPage = readFileSync(resolve(root, 'bench/static-menu.html'));

function send(req, res, type, body) {
  const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && !type.startsWith('image/png');
  const payload = gzip ? gzipSync(body, { level: 6 }) : body;
  res.writeHead(200, { 'content-type': type, 'content-length': payload.length, 'cache-control': 'no-cache', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
  res.end(payload);
}

function fileOf(pathname) {
  const file = resolve(dist, `.${decodeURIComponent(pathname)}`);
  if (!file.startsWith(dist + '/')) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

// Free ports: other worktrees may run their own bench at the same time.
const { port: simulatorPort, child: simulator } = await startSimulatorProcess();
const server = createServer((req, res) => {
  const { pathname } = new URL(req.url ?? '/', 'http://bench');
  if (pathname === '/static-menu.html') return send(req, res, TYPES['.html'], staticPage);
  const file = fileOf(pathname);
  if (file) return send(req, res, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
  // Anything else (endpoint, push, maps stand-in) is the simulator's.
  const upstream = httpRequest({ host: '127.0.0.1', port: simulatorPort, path: req.url, method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => res.writeHead(502).end());
  req.pipe(upstream);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;

async function waitForSimulator() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${simulatorPort}/device.html`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the simulator does not answer');
}

// From inside the page: when the first menu row is laid out and not hidden. From then on the
// bench taps it with a real touch (through the binding, sent from outside the page) and the probe
// notes, from the touch's own time stamp, the first frame that shows the tap's response (the row
// pressed), the first that shows the switch begun (its mask in place, taking the taps; it fades in
// only after 150 ms), and the screen the row opens on screen. The menu answers taps from when that
// tap is seen acted on.
const visibleProbe = ({ selector, tap }) => {
  let tapAt;
  let liftAt;
  addEventListener('touchstart', (e) => (tapAt ??= e.timeStamp), { capture: true, passive: true });
  addEventListener('touchend', (e) => (liftAt ??= e.timeStamp), { capture: true, passive: true });
  // The switch's mask takes the taps from its first frame; it fades in only later.
  const masked = () => Boolean(document.querySelector('.main-view-host > .load-mask')?.checkVisibility());
  const check = () => {
    const el = document.querySelector(selector);
    const now = performance.now();
    if (el && window.__menuVisibleAt === undefined && el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
      window.__menuVisibleAt = now;
      if (!tap) return;
    }
    // The menu slides in: the tap comes once a finger's width of the row is on screen, on its middle.
    if (tap && window.__menuVisibleAt !== undefined && window.__tapSentAt === undefined) {
      const box = el.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, innerWidth);
      if (right - left >= 44) {
        window.__tapSentAt = now;
        window.__benchTap(JSON.stringify({ x: (left + right) / 2, y: box.top + box.height / 2 }));
      }
    }
    if (tapAt !== undefined) {
      const pressed = el?.matches(':active, [data-pressed]') ?? false;
      const switching = masked();
      if (pressed && window.__pressedAt === undefined) window.__pressedAt = now;
      if (switching && window.__switchAt === undefined) window.__switchAt = now;
      const screen = document.getElementById(tap);
      if (screen?.checkVisibility() && !switching) {
        window.__tap = { visible: window.__menuVisibleAt, at: tapAt, lift: liftAt, pressed: window.__pressedAt, switched: window.__switchAt, screen: now };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

// Polled with a bare expression: Playwright's own waiting puts a script of
// tens of milliseconds into the page, which would land in the middle of the
// app's start (the static page is drawn before it comes) and skew the figures.
async function untilDefined(cdp, key) {
  for (const end = Date.now() + 60_000; Date.now() < end; ) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `window.${key} !== undefined`, returnByValue: true });
    if (result.value === true) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`${key} never came`);
}

/** The scripts the page had received by `until` (page time), and their size. */
async function scriptsUntil(page, until) {
  const urls = await page.evaluate(
    (end) => performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= end).map((e) => e.name),
    until,
  );
  const paths = urls.map((u) => fileOf(new URL(u).pathname)).filter(Boolean);
  const files = paths.map((f) => readFileSync(f));
  return {
    names: paths.map((f, k) => `${f.slice(dist.length + 1)} ${gzipSync(files[k], { level: 9 }).length}`),
    files: files.length,
    bytes: files.reduce((n, b) => n + b.length, 0),
    gzip: files.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
}

// The row the bench taps at first sight, and the screen it opens.
const TAPPED_SCREEN = 'panelEspaceAdherent';

async function measure(browser, url, selector, rate, { interactive, runs = RUNS }) {
  const visible = [];
  const ready = [];
  const taps = { seen: [], switched: [], screen: [], held: [] };
  let js = null;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (interactive) {
      await cdp.send('Runtime.enable');
      await cdp.send('Runtime.addBinding', { name: '__benchTap' });
      cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
        if (name !== '__benchTap') return;
        const { x, y } = JSON.parse(payload);
        const touchPoints = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
        void cdp
          .send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
          .then(() => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
          .catch(() => {});
      });
    }
    await page.addInitScript(visibleProbe, { selector, tap: interactive ? TAPPED_SCREEN : null });
    await page.goto(url);
    const done = interactive ? '__tap' : '__menuVisibleAt';
    await untilDefined(cdp, done);
    visible.push(await page.evaluate(() => window.__menuVisibleAt));
    let answeredAt;
    if (interactive) {
      const tap = await page.evaluate(() => window.__tap);
      // The tap at first sight was answered when it was seen pressed within 100 ms of the touch
      // and its switch begun within 100 ms of the finger lifting: the menu answered from its first
      // sight. A tap held back and given again counts only from when its switch is seen begun.
      const switchedAt = tap.switched ?? tap.screen;
      const prompt = tap.pressed !== undefined && tap.pressed - tap.at <= GOALS.tapResponseMs && switchedAt - tap.lift <= GOALS.tapResponseMs;
      answeredAt = prompt ? tap.visible : switchedAt;
      ready.push(answeredAt);
      taps.seen.push((tap.pressed ?? tap.screen) - tap.at);
      // A tap is one once the finger lifts: the switch and its screen count from there.
      taps.switched.push((tap.switched ?? tap.screen) - tap.lift);
      taps.screen.push(tap.screen - tap.lift);
      taps.held.push(tap.lift - tap.at);
    }
    if (interactive && i === 0) {
      js = await scriptsUntil(page, answeredAt);
    }
    await context.close();
  }
  return {
    visible: spread(visible),
    ready: interactive ? spread(ready) : null,
    taps: interactive ? { seen: spread(taps.seen), switched: spread(taps.switched), screen: spread(taps.screen), held: spread(taps.held) } : null,
    js,
  };
}

async function lighthouseRuns(chromePath) {
  let lighthouse;
  let launcher;
  try {
    ({ default: lighthouse } = await import('lighthouse'));
    launcher = await import('chrome-launcher');
  } catch (error) {
    return { error: `Lighthouse not installed (${error.message}); run npm ci` };
  }
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const pages = { 'index.html': `${origin}/index.html`, 'device.html': `${origin}/device.html`, 'static page': `${origin}/static-menu.html` };
  const out = {};
  for (const [name, url] of Object.entries(pages)) {
    const scores = [];
    const lcps = [];
    // The floor now and then comes out a round trip short (about 630 ms instead of 755):
    // more runs keep one such run from setting it.
    const runs = name === 'static page' ? 2 * LH_RUNS + 1 : LH_RUNS;
    for (let i = 0; i < runs; i++) {
      const chrome = await launcher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
      try {
        const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
        const lhr = result?.lhr;
        if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'no report');
        if (process.env.LH_DUMP) {
          const base = resolve(process.env.LH_DUMP, `${name.replace(/\W+/g, '-')}-${i}`);
          writeFileSync(`${base}.json`, JSON.stringify(lhr));
          // The trace lets the simulated times be taken apart task by task (chrome://tracing or Perfetto).
          if (result.artifacts?.Trace) writeFileSync(`${base}.trace.json`, JSON.stringify(result.artifacts.Trace));
        }
        scores.push(Math.round(lhr.categories.performance.score * 100));
        lcps.push(lhr.audits['largest-contentful-paint'].numericValue);
      } finally {
        await chrome.kill();
      }
    }
    out[name] = { score: spread(scores), lcp: spread(lcps) };
  }
  return { pages: out, version: (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version };
}

const loadText = () => loadavg().map((x) => x.toFixed(1)).join(' ');
const startedAt = new Date();
const startLoad = loadText();
const ms = (r) => `${r.median.toFixed(0)} (${r.min.toFixed(0)}–${r.max.toFixed(0)})`;
const verdict = (ok) => (ok ? 'meets' : 'MISSES');

try {
  await waitForSimulator();
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const rows = [];
  for (const rate of [1, 4]) {
    const appRun = await measure(browser, `${origin}/device.html`, '#panelMenu .disclosure-row', rate, { interactive: true });
    const staticRun = await measure(browser, `${origin}/static-menu.html`, '#menu-list li', rate, { interactive: false });
    rows.push({ rate, appRun, staticRun });
  }
  // The browser build's own start file (Capacitor's web side instead of the simulated device).
  const indexJs = (await measure(browser, `${origin}/index.html`, '#panelMenu .disclosure-row', 1, { interactive: true, runs: 1 })).js;
  await browser.close();

  console.log(`First-screen benchmark, ${startedAt.toISOString()}, load average at the start ${startLoad}, now ${loadText()}`);
  console.log(`\nMenu list visible after navigation, device.html, median of ${RUNS} cold loads (min–max), phone 390×844:`);
  console.log('CPU  app visible (ms)     static page (ms)   floor = static + 100   app / floor   goal');
  for (const { rate, appRun, staticRun } of rows) {
    const floor = staticRun.visible.median + SWITCH_MS;
    const ratio = appRun.visible.median / floor;
    const goal = rate === 1 ? GOALS.ratio1x : GOALS.ratio4x;
    console.log(`${`${rate}x`.padEnd(5)}${ms(appRun.visible).padEnd(21)}${ms(staticRun.visible).padEnd(19)}${floor.toFixed(0).padEnd(23)}${ratio.toFixed(2).padEnd(14)}≤ ${goal} ${verdict(ratio <= goal)}`);
  }
  console.log(`\nA real touch on the first row at first sight ("${TAPPED_SCREEN}"), same loads: when the menu answers taps (from its first sight when`);
  console.log('that tap was seen pressed and its switch begun within 100 ms; a tap held back and given again counts from its switch seen begun); from the touch to the first frame showing its response (the row pressed); from the finger lifted');
  console.log('(the tap made) to the switch begun and to its screen shown; and how long the bench\'s touch stayed down:');
  console.log('CPU  menu answers taps (ms)   / floor   goal           touch → response (ms) goal            lift → switch begun  lift → screen shown  touch held (ms)');
  for (const { rate, appRun, staticRun } of rows) {
    const floor = staticRun.visible.median + SWITCH_MS;
    const ratio = appRun.ready.median / floor;
    const goal = rate === 1 ? GOALS.ratio1x : GOALS.ratio4x;
    const response = appRun.taps.seen.median;
    console.log(
      `${`${rate}x`.padEnd(5)}${ms(appRun.ready).padEnd(25)}${ratio.toFixed(2).padEnd(10)}${`≤ ${goal} ${verdict(ratio <= goal)}`.padEnd(15)}${ms(appRun.taps.seen).padEnd(22)}${`≤ ${GOALS.tapResponseMs} ${verdict(response <= GOALS.tapResponseMs)}`.padEnd(16)}${ms(appRun.taps.switched).padEnd(21)}${ms(appRun.taps.screen).padEnd(21)}${ms(appRun.taps.held)}`,
    );
  }

  console.log('\nFirst-screen JavaScript (every script until the menu answers taps):');
  for (const [page, js] of [['device.html', rows[0].appRun.js], ['index.html', indexJs]]) {
    console.log(`${page.padEnd(12)} ${js.files} files, ${js.bytes} bytes, ${js.gzip} bytes gzip (${(js.gzip / 1024).toFixed(1)} KiB); goal ≤ ${GOALS.jsGzip / 1024} KiB: ${verdict(js.gzip <= GOALS.jsGzip)}`);
    console.log(`  (file, bytes gzip: ${js.names.join(', ')})`);
  }

  const lh = LH_RUNS === 0 ? { error: 'LH_RUNS=0' } : await lighthouseRuns(executablePath).catch((error) => ({ error: error instanceof Error ? error.message : String(error) }));
  if (lh.error) {
    console.log(`\nLighthouse: not measured: ${lh.error}`);
  } else {
    const base = lh.pages['static page'];
    console.log(`\nLighthouse ${lh.version} (load average now ${loadText()}), mobile, simulated throttling, median of ${LH_RUNS} runs, ${2 * LH_RUNS + 1} for the static page (min–max):`);
    console.log('page          performance     LCP (ms)             LCP / static   goal');
    for (const [name, r] of Object.entries(lh.pages)) {
      const ratio = r.lcp.median / base.lcp.median;
      const ok = r.score.median >= GOALS.lighthouseScore && ratio <= GOALS.lcpRatio;
      const goal = name === 'static page' ? 'floor' : `score ≥ ${GOALS.lighthouseScore}, LCP ≤ ${GOALS.lcpRatio}× static: ${verdict(ok)}`;
      console.log(`${name.padEnd(14)}${ms(r.score).padEnd(16)}${ms(r.lcp).padEnd(21)}${ratio.toFixed(2).padEnd(15)}${goal}`);
    }
  }
} catch (error) {
  console.error(`Benchmark stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await simulator.stop();
  server.closeAllConnections();
  server.close();
}
// Lighthouse leaves handles open that would keep the bench running once its figures are out.
process.exit();
