// Treatments benchmark, each figure beside its floor measured in the same run:
//  1. saving one medication into a TRAITEMENTS of about 5 MB (300 photographed
//     medications), through the screen's own save, against one JSON.parse plus
//     one JSON.stringify of that text (Node);
//  2. opening a person's list of 300 medications, from the tap on the person
//     to the list rendered and laid out (and, for information, to the next
//     painted frame), against the same floor measured in the same page
//     (Chromium, the web build);
//  3. how much text one storage key holds in Chromium: IndexedDB (the web
//     build) and localStorage (the simulated device).
// Usage: npm run bench, or node --import tsx bench/traitements.ts (RUNS=n to change the count).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from '../build/processes.mjs';
import { startSimulator } from '../server/simulator';
import { MemoryStorage } from '../tests/fakes/memoryStorage';
import { fakeRuntime } from '../tests/fakes/fakePlatform';
import { setRuntime } from '../app/core/runtime';
import { setVars } from '../app/core/state';
import { serializeTraitements, type Traitement, type TraitementPersonne } from '../app/storage/traitements';
import { emptyTraitementForm, withFrequence } from '../app/view/MesTraitements/medicamentForm';
import { editForm, saveAjoutMedicament } from '../app/view/MesTraitements/medicaments';
import { createTraitementsScreen } from '../app/view/MesTraitements/mesTraitements';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 15);
const MEDICATIONS = 300;
const LIMIT = 2;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** A Base64 text that does not repeat, the size of a 230-pixel JPEG of the camera. */
function photoOf(i: number, chars = 17_000): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let seed = i * 2654435761;
  let out = '';
  for (let k = 0; k < chars; k++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out += alphabet[seed >>> 26];
  }
  return `data:image/jpg;base64,${out}`;
}

function medication(i: number, image: string): Traitement {
  return {
    created: 1766000000000 + i,
    image,
    nom: `Médicament ${i}`,
    nomgenerique: `Générique ${i}`,
    dosage: '2 comprime(s)',
    moment: 'après le repas',
    frequence: '3 x par jour',
    freq: 3,
    typeperiode: 'jour',
    dateprise: ['2026-12-23T08:00:00', '2026-12-23T12:00:00', '2026-12-23T20:00:00'],
    debut: '2026-12-23T00:00:00',
    fin: '2027-01-23T00:00:00',
    alerte: 'non',
    comment: 'Pendant une semaine',
  };
}

function bigList(photo: (i: number) => string): TraitementPersonne[] {
  return [
    { nom: 'Dupont', prenom: 'Marie', image: photo(-1), medicaments: Array.from({ length: MEDICATIONS }, (_, i) => medication(i, photo(i))), userid: 1765000000000 },
  ];
}

// ---------------------------------------------------------------------------
// 1. Saving one medication, in Node

async function saveFigure(): Promise<{ text: string; save: number; floor: number }> {
  const text = serializeTraitements(bigList((i) => photoOf(i)));
  const storage = new MemoryStorage();
  const fake = fakeRuntime({ storage });
  setRuntime(fake.runtime);
  const form = {
    ...withFrequence({ ...emptyTraitementForm(), nom: 'Doliprane', dosage: '1 gelule(s)' }, ['2', 'jour'], new Date()),
    image: photoOf(999),
    debut: new Date(),
    fin: new Date(),
  };
  const saves: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS + 2; run++) {
    storage.data.set('TRAITEMENTS', text);
    const screen = createTraitementsScreen();
    setVars({ TRAITEMENT_USER: 0 });
    editForm(screen, 'ajoutMedicament', form);
    let t = performance.now();
    await saveAjoutMedicament(screen);
    const save = performance.now() - t;
    if (JSON.parse(storage.getItem('TRAITEMENTS') ?? '[]')[0].medicaments.length !== MEDICATIONS + 1) throw new Error('the save did not happen');

    t = performance.now();
    JSON.stringify(JSON.parse(text));
    const floor = performance.now() - t;
    // The first runs warm the engine up.
    if (run >= 2) {
      saves.push(save);
      floors.push(floor);
    }
  }
  return { text, save: median(saves), floor: median(floors) };
}

// ---------------------------------------------------------------------------
// 2. and 3. In Chromium

function chromiumPath(): string {
  const found = process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
  if (!found) {
    console.error('Chromium introuvable : installez-le (sudo apt-get install -y chromium) ou donnez son chemin dans CHROME_PATH.');
    process.exit(1);
  }
  return found;
}

declare global {
  interface Window {
    __openList?: () => Promise<{ open: number; shown: number; floor: number }>;
  }
}

async function browserFigures() {
  if (!existsSync(resolve(root, 'dist/device.html'))) {
    if ((await buildApp()) !== 0) process.exit(1);
  }
  const sim = await startSimulator({ port: 0, distDir: resolve(root, 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(`${sim.url}/device.html`);
    await page.locator('#panelMenu .menu-list').waitFor();

    // Real JPEGs from a canvas, as the camera would give them, so that the list decodes pictures.
    const text: string = await page.evaluate((count) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 175;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const photos: string[] = [];
      for (let i = 0; i < count; i++) {
        const img = g.createImageData(175, 175);
        for (let k = 0; k < img.data.length; k++) img.data[k] = (k * 31 + i * 97 + ((k * i) % 251)) & 255;
        g.putImageData(img, 0, 0);
        photos.push(canvas.toDataURL('image/jpeg', 0.75).replace('data:image/jpeg', 'data:image/jpg'));
      }
      const medicaments = photos.map((image, i) => ({
        created: 1766000000000 + i, image, nom: `Médicament ${i}`, nomgenerique: `Générique ${i}`, dosage: '2 comprime(s)',
        moment: 'après le repas', frequence: '3 x par jour', freq: 3, typeperiode: 'jour',
        dateprise: ['2026-12-23T08:00:00', '2026-12-23T12:00:00', '2026-12-23T20:00:00'],
        debut: '2026-12-23T00:00:00', fin: '2027-01-23T00:00:00', alerte: 'non', comment: 'Pendant une semaine',
      }));
      return JSON.stringify([{ nom: 'Dupont', prenom: 'Marie', image: '', medicaments, userid: 1765000000000 }]);
    }, MEDICATIONS);

    const quota = await page.evaluate(async () => {
      const chars = (n: number) => 'x'.repeat(n);
      // localStorage: the largest value (in characters) one key takes, to 64 k characters.
      localStorage.clear();
      let low = 0;
      let high = 64 * 1024 * 1024;
      while (high - low > 65_536) {
        const mid = Math.floor((low + high) / 2);
        try {
          localStorage.setItem('TRAITEMENTS', chars(mid));
          low = mid;
        } catch {
          high = mid;
        }
      }
      localStorage.clear();
      // IndexedDB: whether 11 MB of text goes in and comes back whole.
      const size = 11 * 1024 * 1024;
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open('bench-quota', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('items');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      const put = await new Promise<boolean>((ok) => {
        const tx = db.transaction('items', 'readwrite');
        tx.objectStore('items').put(chars(size), 'TRAITEMENTS');
        tx.oncomplete = () => ok(true);
        tx.onerror = tx.onabort = () => ok(false);
      });
      const back = await new Promise<number>((ok) => {
        const r = db.transaction('items').objectStore('items').get('TRAITEMENTS');
        r.onsuccess = () => ok(typeof r.result === 'string' ? r.result.length : -1);
        r.onerror = () => ok(-1);
      });
      db.close();
      return { localStorageChars: low, indexedDbPut: put, indexedDbChars: back, tried: size };
    });

    // The list is opened on the web build, whose IndexedDB storage holds the whole text
    // (the simulated device's localStorage does not, see the figure above).
    await page.goto(`${sim.url}/index.html`);
    await page.locator('#panelMenu .menu-list').waitFor();
    await page.evaluate(async (t) => {
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open('VurizadoOrvane.storage');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      await new Promise<void>((ok, ko) => {
        const tx = db.transaction('items', 'readwrite');
        tx.objectStore('items').put(t, 'TRAITEMENTS');
        tx.oncomplete = () => ok();
        tx.onerror = () => ko(tx.error);
      });
      db.close();
    }, text);
    await page.reload();
    await page.locator('#panelMenu .menu-list').waitFor();
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Mes Traitements' }).click();
    await page.locator('#panelMesTraitements .disclosure-row', { hasText: 'Marie Dupont' }).waitFor();

    await page.evaluate((t) => void ((window as unknown as { __benchText: string }).__benchText = t), text);
    await page.evaluate((count) => {
      const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      window.__openList = async () => {
        const list = () => document.querySelectorAll('#panelMesTraitements [data-card="2"] .traitement-medicament-row');
        // Opened at the start of a frame, as a tap would be handled.
        await new Promise((r) => requestAnimationFrame(r));
        const start = performance.now();
        (document.querySelector('#panelMesTraitements [data-card="0"] .disclosure-row') as HTMLElement).click();
        // React renders a tap in a microtask; reading a row's box then makes the engine compute styles and lay the list out.
        const soon = () => new Promise<void>((r) => setTimeout(r, 0));
        while (list().length < count || (list()[count - 1] as HTMLElement).getBoundingClientRect().height === 0) await soon();
        const open = performance.now() - start;
        await painted();
        const shown = performance.now() - start;
        const stored = (window as unknown as { __benchText: string }).__benchText;
        const t = performance.now();
        JSON.stringify(JSON.parse(stored));
        return { open, shown, floor: performance.now() - t };
      };
    }, MEDICATIONS);

    const opens: number[] = [];
    const shows: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const { open, shown, floor } = await page.evaluate(() => (window.__openList as () => Promise<{ open: number; shown: number; floor: number }>)());
      if (run >= 1) {
        opens.push(open);
        shows.push(shown);
        floors.push(floor);
      }
      // Back to the persons, then the next opening.
      await page.locator('.main-header').getByRole('button', { name: 'Retour' }).click();
      await page.locator('#panelMesTraitements [data-card="0"]:not([hidden])').waitFor();
      await page.waitForTimeout(300);
    }
    return { text, open: median(opens), shown: median(shows), floor: median(floors), quota };
  } finally {
    await browser.close();
    await sim.close();
  }
}

// ---------------------------------------------------------------------------

const save = await saveFigure();
const view = await browserFigures();
const mb = (chars: number) => `${(chars / 1024 / 1024).toFixed(1)} MB`;
const lines = [
  `Treatments, ${MEDICATIONS} photographed medications, median of ${RUNS} runs:`,
  `  save one medication (${mb(save.text.length)} stored):    ${ms(save.save)}   floor JSON.parse+stringify ${ms(save.floor)}   ratio ${(save.save / save.floor).toFixed(2)} (limit ${LIMIT})`,
  `  open the list in Chromium (${mb(view.text.length)} stored): ${ms(view.open)}   floor JSON.parse+stringify ${ms(view.floor)}   ratio ${(view.open / view.floor).toFixed(2)} (limit ${LIMIT})`,
  `    (rendered and laid out; on screen after the next painted frame: ${ms(view.shown)})`,
  `  one key in Chromium: localStorage (simulated device) holds ${mb(view.quota.localStorageChars)} of text; ` +
    `IndexedDB (web build) ${view.quota.indexedDbPut && view.quota.indexedDbChars === view.quota.tried ? 'took and gave back' : 'REFUSED'} ${mb(view.quota.tried)}`,
];
console.log(lines.join('\n'));
const ok = save.save <= LIMIT * save.floor && view.open <= LIMIT * view.floor;
if (!ok) console.log('  over the limit');
process.exit(ok ? 0 : 1);
