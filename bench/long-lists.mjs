// Long-list benchmark: time from the tap to the first rows of a long messages
// list, and to the whole list, beside the time the page takes to parse the
// same answer (the floor); then what going back from that list costs (the
// still copy of the leaving screen is taken in the tap's own task); then a
// 5 MB news article, beside its parse.
// Run by `npm run bench` after the first-screen figures; alone:
//   node bench/long-lists.mjs   (RUNS=n, BENCH_PORT=p; builds dist/ when it is missing)
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from '../build/processes.mjs';
import { startSimulatorProcess } from './simulator.mjs';
import { chromiumPath } from '../tests/e2e/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 3);
const executablePath = chromiumPath();
if (!existsSync(resolve(root, 'dist/device.html'))) {
  if ((await buildApp()) !== 0) process.exit(1);
}

// A free port unless BENCH_PORT names one: other worktrees may run their own bench at the same time.
const { port: PORT, child: simulator } = await startSimulatorProcess(process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 2 : 0);
const BASE = `http://127.0.0.1:${PORT}`;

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

async function control(method, path, body) {
  const res = await fetch(`${BASE}/__sim/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body && JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
}

/** About 300 bytes a message, as the insurer's mailbox answers. */
function messages(n) {
  return Array.from({ length: n }, (_, i) => ({
    idMsg: String(100000 + i),
    Service: i % 3 ? 'Service Prestations' : 'Service Adhérents',
    Expediteur: 'Nathalie Roux',
    Choix: '',
    Objet: `Votre remboursement n° ${i + 1} du mois`,
    Corps: '<p>Madame,</p><p>Le remboursement a été viré sur votre compte ce jour.</p>',
    UrlPJ: '',
    SizePJ: 0,
    NewMsg: i % 4 === 0 ? '1' : '0',
    DateMsg: '18/06/2025',
    Suppr: '',
    txtLink: '',
    urlLink: '',
    ReadStatus: i % 4 === 0 ? 'unread' : 'read',
  }));
}

function bigArticle(bytes) {
  const para = '<p>La mutuelle Vurizado Orvane accompagne ses adhérents au quotidien : <strong>remboursements</strong>, réseaux de soins et <a href="https://www.vurizado-orvane.fr/">services</a>.</p>';
  return [{ date: '01/06/2025', title: 'Rapport annuel', short: 'Le rapport complet', desc: para.repeat(Math.ceil(bytes / para.length)), link: '' }];
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Taps the element of `tap` whose text is `text`, then reports when the first
 * element of `rows` is laid out and when `expected` of them are there, in ms
 * of the page's own clock.
 */
async function timeTap(page, { tap, text, rows, expected }) {
  return page.evaluate(
    ({ tap, text, rows, expected }) =>
      new Promise((done) => {
        const target = [...document.querySelectorAll(tap)].find((el) => el.textContent.trim().startsWith(text));
        let firstAt = null;
        const t0 = performance.now();
        const check = () => {
          const found = document.querySelectorAll(rows);
          if (firstAt === null && found.length > 0 && found[0].getBoundingClientRect().height > 0) firstAt = performance.now() - t0;
          if (firstAt !== null && found.length >= expected) {
            done({ first: firstAt, all: performance.now() - t0 });
            return;
          }
          requestAnimationFrame(check);
        };
        target.click();
        requestAnimationFrame(check);
      }),
    { tap, text, rows, expected },
  );
}

/**
 * Taps the header's back button and reports how long the tap's task ran (the
 * leaving screen's copy is taken in it), when the next frame came, whether a
 * copy was laid under the slide and when it was gone, in ms of the page's clock.
 */
async function timeBack(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const back = document.querySelector('.main-header .header-back');
        const t0 = performance.now();
        back.click();
        const task = performance.now() - t0;
        requestAnimationFrame(() => {
          const frame = performance.now() - t0;
          const copied = document.querySelector('.leaving-copy') !== null;
          const wait = () => {
            if (document.querySelector('.leaving-copy')) requestAnimationFrame(wait);
            else done({ task, frame, copied, gone: performance.now() - t0 });
          };
          wait();
        });
      }),
  );
}

/** The floor: the page fetches the same answer and parses it. */
async function parseFloor(page, action) {
  return page.evaluate(async (url) => {
    const text = await (await fetch(url)).text();
    const t0 = performance.now();
    JSON.parse(text);
    return { ms: performance.now() - t0, bytes: text.length };
  }, `${BASE}/vozovavadazire/app_get.php?action=${action}&id=100001`);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${BASE}/device.html`);
  await page.locator('#panelMenu .menu-list').waitFor();
  return { context, page };
}

async function messagesRun(browser, n) {
  const list = messages(n);
  const runs = [];
  let floor;
  for (let i = 0; i < RUNS; i++) {
    await control('POST', 'reset');
    await control('POST', 'faults', { action: 'messages', json: list });
    const { context, page } = await newPage(browser);
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Espace adhérent' }).click();
    await page.locator('input[name="nadh"]').fill('100001');
    await page.locator('input[name="password"]').fill('demo1234');
    await page.getByRole('button', { name: 'connexion', exact: true }).click();
    await page.locator('.member-menu').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.load-mask').length === 0);
    const shown = await timeTap(page, { tap: '.member-menu .disclosure-row', text: 'Messages', rows: '#panelMessages .messages-list > *', expected: n });
    runs.push({ ...shown, back: await timeBack(page) });
    if (i === 0) floor = await parseFloor(page, 'messages');
    await context.close();
  }
  const back = (key) => median(runs.map((r) => r.back[key]));
  return {
    n,
    first: median(runs.map((r) => r.first)),
    all: median(runs.map((r) => r.all)),
    back: { task: back('task'), frame: back('frame'), gone: back('gone'), copied: runs.every((r) => r.back.copied) },
    floor,
  };
}

async function articleRun(browser, bytes) {
  const answer = bigArticle(bytes);
  const runs = [];
  let floor;
  for (let i = 0; i < RUNS; i++) {
    await control('POST', 'reset');
    await control('POST', 'faults', { action: 'actualites', json: answer });
    const { context, page } = await newPage(browser);
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    await page.locator('#panelActualites .news-row').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.load-mask').length === 0);
    runs.push(await timeTap(page, { tap: '#panelActualites .news-row', text: '', rows: '#panelActualites [data-card="1"] .news-desc p', expected: 1 }));
    if (i === 0) floor = await parseFloor(page, 'actualites');
    await context.close();
  }
  return { bytes: floor.bytes, first: median(runs.map((r) => r.first)), floor };
}

try {
  await waitForServer(`${BASE}/device.html`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const lists = [];
  for (const n of [200, 2000, 20000]) lists.push(await messagesRun(browser, n));
  const article = await articleRun(browser, 5 * 1024 * 1024);
  await browser.close();
  console.log(`Long lists, CPU 1x, phone viewport 390×844, median of ${RUNS} runs (ms from the tap):`);
  console.log('list                       answer     parse (floor)   first rows   whole list');
  for (const r of lists) {
    console.log(
      `messages × ${String(r.n).padEnd(15)} ${(r.floor.bytes / 1e6).toFixed(1).padStart(5)} MB ${r.floor.ms.toFixed(0).padStart(10)} ${r.first.toFixed(0).padStart(12)} ${r.all.toFixed(0).padStart(12)}`,
    );
  }
  console.log('\nBack from the whole list to the member menu (ms from the tap; the slide lasts 250 ms):');
  console.log('list                   tap task   next frame   still copy   copy gone');
  for (const r of lists) {
    console.log(
      `messages × ${String(r.n).padEnd(11)} ${r.back.task.toFixed(0).padStart(8)} ${r.back.frame.toFixed(0).padStart(12)} ${(r.back.copied ? 'laid' : 'none').padStart(12)} ${r.back.gone.toFixed(0).padStart(11)}`,
    );
  }
  console.log(
    `\nnews article (1 record)    ${(article.bytes / 1e6).toFixed(1).padStart(5)} MB ${article.floor.ms.toFixed(0).padStart(10)} ${article.first.toFixed(0).padStart(12)}`,
  );
} finally {
  await simulator.stop();
}

