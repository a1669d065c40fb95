/*
 * Loads the page named by the first argument three times in a slowed-down Chromium and prints when
 * its menu shows and is hydrated. An injected script notes named times in window.__marks; the loop
 * waits there for 'hydrated', then reads the marks and the browser's own timings back.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2]; const rate = Number(process.argv[3] ?? 4);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (let i = 0; i < 3; i++) {
// A new context starts with an empty cache, so no pass profits from the one before.
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate });
// Registered before goto, so that it runs ahead of the page's own scripts.
await page.addInitScript(() => {
  window.__marks = [];
  const mark = (n) => window.__marks.push([n, Math.round(performance.now())]);
  document.addEventListener('DOMContentLoaded', () => mark('DCL'));
  new MutationObserver((muts) => { for (const m of muts) for (const n of m.addedNodes) if (n.id === 'mainView' || n.className?.includes?.('main-view-host')) mark('main inserted'); }).observe(document, { childList: true, subtree: true });
  // Runs once a frame and marks 'visible' again each time, until React's props key on the row ends
  // the loop.
  const check = () => { const el = document.querySelector('#panelMenu .disclosure-row'); if (el && el.getBoundingClientRect().height > 0) { mark('visible'); if (Object.keys(el).some(k=>k.startsWith('__reactProps'))) { mark('hydrated'); return; } } requestAnimationFrame(check); };
  requestAnimationFrame(check);
});
await page.goto(url);
await page.waitForFunction(() => window.__marks.some(m => m[0]==='hydrated'), null, { timeout: 30000 });
// Keeps the earliest mark of each name, which drops the repeated 'visible' ones.
const r = await page.evaluate(() => ({ marks: window.__marks.filter((m,i,a)=>a.findIndex(x=>x[0]===m[0])===i), nav: performance.getEntriesByType('navigation')[0].toJSON(), res: performance.getEntriesByType('resource').map(e => [e.name.split('/').pop().slice(0,30), Math.round(e.startTime), Math.round(e.responseEnd)]) }));
console.log(JSON.stringify(r.marks), 'respEnd', Math.round(r.nav.responseEnd), 'domInteractive', Math.round(r.nav.domInteractive));
if (i === 0) console.log(r.res);
await context.close();
}
await browser.close();
