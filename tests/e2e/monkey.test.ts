import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { MEMBER_WITH_MESSAGES } from './member';
import type { SimulatorClient } from './simulatorClient';
import { medicament, personne } from './traitements';

/**
 * The monkey: seeded, repeatable random sequences over every screen — taps on
 * whatever is visible, double taps, the back key at random moments (during
 * slides and box animations too), footer jumps, typing, slow and failed
 * answers. After every step the invariants are checked; a failure names its
 * seed and its steps, and `MONKEY_SEED=<seed>` replays it alone.
 *
 * The fixed seeds below run everywhere (phone); `MONKEY_RUNS=<n>` adds n more
 * (seeds from `MONKEY_BASE`, 1000 unless told) and runs them on the tablet too.
 */

// Chosen among the first seeds tried for reaching deletions and saves, with animations off (even places) and on (odd places).
const FIXED_SEEDS = [300, 301, 302, 315, 314, 309];
const STEPS = Number(process.env.MONKEY_STEPS ?? 60);

function seeds(): number[] {
  if (process.env.MONKEY_SEED) return [Number(process.env.MONKEY_SEED)];
  // Every worker must name the same tests: the extra seeds follow from MONKEY_BASE, not from the clock.
  const extra = Number(process.env.MONKEY_RUNS ?? 0);
  const base = Number(process.env.MONKEY_BASE ?? 1000);
  return [...FIXED_SEEDS, ...Array.from({ length: extra }, (_, i) => base + i)];
}

/** A small seeded generator (mulberry32): the same seed plays the same sequence. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)] as T;
    },
  };
}
type Random = ReturnType<typeof generator>;

// ---------------------------------------------------------------------------
// What the monkey starts from: records in every list, so that its taps reach deletions.

const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T00:00:00`;

const STORED: Record<string, unknown> = {
  TRAITEMENTS: [
    personne({ userid: 5, medicaments: [medicament({ nom: 'Premier', created: 1 }), medicament({ nom: 'Deuxième', created: 2, alerte: 'oui' })] }),
    personne({ nom: 'Martin', prenom: 'Paul', userid: 6 }),
    personne({ nom: 'Durand', prenom: 'Anne' }),
  ],
  AGENDA_RDV: ['Dentiste', 'Radio'].map((title, i) => ({
    eventId: String(100 + i), event: title, title, start: dayText, heureStart: '08:00', end: dayText, heureEnd: '09:00', avec: 'Centre', freq: 'none', comment: '',
  })),
  PROFESSIONNELS_SANTE: ['Martin', 'Leroy'].map((nom) => ({ image: '', nom, prenom: 'Luc', profession: 'Dentiste', tel: '0102030405', email: '', adresse: '', etablissement: '' })),
};

const LIST_KEYS = ['TRAITEMENTS', 'AGENDA_RDV', 'PROFESSIONNELS_SANTE', 'NUMEROS_URGENCE'] as const;

/** Records of every list, each under a key of what it is, so that a removal is counted once. */
async function storedRecords(page: Page): Promise<Set<string>> {
  const texts = await page.evaluate((keys) => keys.map((k) => [k, localStorage.getItem(k)] as const), [...LIST_KEYS]);
  const records = new Set<string>();
  for (const [key, text] of texts) {
    let list: unknown;
    try {
      list = JSON.parse(text ?? '[]');
    } catch {
      continue;
    }
    if (!Array.isArray(list)) continue;
    for (const item of list as Array<Record<string, unknown>>) {
      if (key === 'TRAITEMENTS') {
        const who = `${String(item.nom)}/${String(item.prenom)}/${String(item.userid)}`;
        records.add(`${key}:${who}`);
        for (const m of (item.medicaments as Array<Record<string, unknown>> | undefined) ?? []) records.add(`${key}:${who}:${String(m.created)}`);
      } else {
        records.add(`${key}:${JSON.stringify(item)}`);
      }
    }
  }
  return records;
}

// ---------------------------------------------------------------------------
// What a member can touch.

interface Target {
  x: number;
  y: number;
  /** A short description for the step log. */
  what: string;
  kind: 'control' | 'text' | 'select';
  name: string;
  /** Part of a message box, a sheet or a picker on display. */
  inBox: boolean;
  /** Part of the screen on display, not of the header or the footer. */
  inContent: boolean;
  /** The visible text or accessible name, whole. */
  label: string;
  /** Which of a few landmarks the control sits in (for the errands). */
  within: string[];
}

/** Every visible control of the page, the topmost layer first taken as a member would see it. */
async function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], .disclosure-row, input, select, textarea, [role="button"], ion-picker-column-option, ion-item[button]';
    const found: Array<{ x: number; y: number; what: string; kind: 'control' | 'text' | 'select'; name: string; inBox: boolean; inContent: boolean; label: string; within: string[] }> = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('#sim-device')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      if (box.bottom < 0 || box.right < 0 || box.top > innerHeight || box.left > innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || el.closest('[hidden], .overlay-hidden')) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
      // Only what a finger there would touch: not what a box, a sheet or a mask covers.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit) || (el.shadowRoot?.contains(hit) ?? false) || hit.contains(el))) continue;
      const whole = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('name') || el.tagName).trim();
      const label = whole.slice(0, 30);
      const within = ['[data-card="6"]', '[aria-current="date"], .is-today', 'ion-action-sheet'].filter((sel) => el.closest(sel) || el.matches(sel));
      const type = el instanceof HTMLInputElement ? el.type : '';
      const kind = el instanceof HTMLSelectElement ? 'select' : el instanceof HTMLTextAreaElement || ['text', 'email', 'password', 'tel', 'search', 'number'].includes(type) ? 'text' : 'control';
      found.push({ x, y, what: `${el.tagName.toLowerCase()} "${label}"`, kind, name: el.getAttribute('name') ?? '', inBox: !!el.closest('ion-alert, ion-action-sheet, ion-modal'), inContent: !!el.closest('#mainContainer'), label: whole, within });
    }
    return found;
  });
}

/** The rows of the seeded records and the buttons that open, change or remove them. */
const RECORD_CONTROLS = /"(Marie|Paul|Anne|Premier|Deuxième|Dentiste|Radio|Martin|Leroy|SAMU|Pompiers|Modifier|Supprimer|Vos professionnels|Agenda des|N° d'urgence|Valider|Enregistrer|Oui)/;

const WORDS = ['Dupont', 'Paris', 'Lyon', '75001', 'Marie', 'Doliprane', '', ' ', 'test@exemple.fr', '0612345678'];

// ---------------------------------------------------------------------------
// The requests in flight, for the mask rule.

function inFlight(page: Page): () => number {
  let count = 0;
  page.on('request', () => count++);
  page.on('requestfinished', () => count--);
  page.on('requestfailed', () => count--);
  return () => count;
}

const SHOWN_BOX = 'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';

/** The boxes, sheets and pickers on display, the newest (highest) last. */
async function shownBoxIds(page: Page): Promise<string[]> {
  return page.locator(SHOWN_BOX).evaluateAll((els) =>
    els
      .map((e) => ({ id: e.id, z: Number(getComputedStyle(e).zIndex) || 0 }))
      .sort((a, b) => a.z - b.z)
      .map((e) => e.id),
  );
}

/** A mask on screen must belong to something in flight: once nothing is, it goes within a short while. */
async function expectNoStrayMask(page: Page, pending: () => number): Promise<void> {
  const end = Date.now() + 2500;
  for (;;) {
    const masks = await page.locator('.load-mask').filter({ visible: true }).count();
    if (masks === 0 || pending() > 0) return;
    if (Date.now() > end) throw new Error('a load mask is on screen with nothing in flight');
    await page.waitForTimeout(100);
  }
}

interface Run {
  app: AppDriver;
  page: Page;
  random: Random;
  pending: () => number;
  /** "Oui", bin, "Valider" and "Enregistrer" taps so far: the changes of stored records the member asked for. */
  credits: number;
  removed: number;
  records: Set<string>;
  log: string[];
}

async function pressBack(run: Run, delay: number): Promise<void> {
  const { page, app } = run;
  if (delay) await page.waitForTimeout(delay);
  const before = await shownBoxIds(page);
  const browser = await app.device((d) => d.browserOpen);
  await app.device((d) => d.pressBack());
  // The in-app browser opened last is the newest cover: the key closes it first.
  if (before.length === 0 || (browser && !(await app.device((d) => d.browserOpen)))) return;
  // The newest box closes on the key, whatever stage of its animation it is at.
  const newest = before.at(-1) as string;
  await expect(page.locator(`#${newest}:not(.overlay-hidden)`), `the back key closes the box ${newest}`).toHaveCount(0, { timeout: 2000 });
}

/**
 * The way to one of the changes a member confirms, walked quickly from the
 * footer; the next steps answer (or do not answer) what it asked. Each tap
 * goes where the member would tap; the walk stops where the screen differs.
 */
const ERRANDS: Array<{ name: string; taps: Array<{ text: RegExp; within?: string }> }> = [
  {
    name: 'delete a person',
    taps: [{ text: /^Mes Traitements$/ }, { text: /^(Marie Dupont|Paul Martin|Anne Durand)$/ }, { text: /^Modifier fiche$/ }, { text: /^Supprimer$/, within: '[data-card="6"]' }],
  },
  {
    name: 'delete a medication',
    taps: [{ text: /^Mes Traitements$/ }, { text: /^Marie Dupont$/ }, { text: /^(Premier|Deuxième)/ }, { text: /^Supprimer de la liste$/ }],
  },
  {
    name: 'delete an appointment',
    taps: [{ text: /^Agenda santé$/ }, { text: /^Agenda des rendez-vous$/ }, { text: /./, within: '[aria-current="date"], .is-today' }, { text: /^(Dentiste|Radio)$/ }, { text: /^Supprimer$/ }],
  },
  {
    name: 'delete a professional',
    taps: [{ text: /^Agenda santé$/ }, { text: /^Vos professionnels santé$/ }, { text: /^(Martin|Leroy) Luc/ }, { text: /^Modifier$/, within: 'ion-action-sheet' }, { text: /^Supprimer$/ }],
  },
];

async function errand(run: Run): Promise<void> {
  const { page, random, log } = run;
  const chosen = random.pick(ERRANDS);
  log.push(`errand: ${chosen.name}`);
  await footerJump(run, 'Menu');
  for (const tap of chosen.taps) {
    await page.waitForTimeout(random.pick([0, 60, 150, 300]));
    const all = await targets(page);
    const candidates = all.filter((t) => tap.text.test(t.label) && (!tap.within || t.within.includes(tap.within)));
    if (candidates.length === 0) {
      log.push(`  (no ${String(tap.text)} on screen)`);
      return;
    }
    const target = random.pick(candidates);
    const double = random.next() < 0.25;
    log.push(`  ${double ? 'double tap' : 'tap'} ${target.what}`);
    if (/"(Oui|Supprimer|Valider|Enregistrer)/.test(target.what)) run.credits += double ? 2 : 1;
    if (double) await page.mouse.dblclick(target.x, target.y);
    else await page.mouse.click(target.x, target.y);
    await run.app.frames();
  }
}

/** One random step; its description goes to the log first. */
async function step(run: Run): Promise<void> {
  const { page, random, log } = run;
  const roll = random.next();
  if (roll < 0.1) {
    await errand(run);
    return;
  }
  if (roll < 0.22) {
    const delay = random.pick([0, 0, 40, 100, 180, 300]);
    log.push(`back key after ${delay} ms`);
    await pressBack(run, delay);
    return;
  }
  if (roll < 0.3) {
    const caption = random.pick(['Menu', 'Menu', 'Connexion', 'Adhérer', 'Site Web']);
    log.push(`footer "${caption}"`);
    await footerJump(run, caption);
    return;
  }
  const all = await targets(page);
  if (all.length === 0) {
    log.push('nothing to tap');
    return;
  }
  // From the menu, the lists with records are the likeliest way: that is where the changes are.
  const lists = all.filter((t) => /"(Mes Traitements|Agenda santé)/.test(t.what));
  if (lists.length > 0 && random.next() < 0.5) {
    const row = random.pick(lists);
    log.push(`tap ${row.what}`);
    await page.mouse.click(row.x, row.y);
    return;
  }
  // A member answers the box in front of him more often than he taps around it.
  const inBox = all.filter((t) => t.inBox);
  // Then the records and what changes them, then the screen's other controls, then anything.
  const records = all.filter((t) => t.inContent && RECORD_CONTROLS.test(t.what));
  const content = all.filter((t) => t.inContent);
  const target =
    inBox.length > 0 && random.next() < 0.7
      ? random.pick(inBox)
      : records.length > 0 && random.next() < 0.65
        ? random.pick(records)
        : content.length > 0 && random.next() < 0.75
          ? random.pick(content)
          : random.pick(all);
  if (target.kind === 'text') {
    // The log-in fields mostly get the demo member's, so that the member's screens are reached too.
    const member = { nadh: MEMBER_WITH_MESSAGES.id, password: MEMBER_WITH_MESSAGES.pw }[target.name];
    const text = member && random.next() < 0.8 ? member : random.pick(WORDS);
    log.push(`type "${text}" into ${target.what}`);
    await page.mouse.click(target.x, target.y);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(text);
    return;
  }
  if (target.kind === 'select') {
    log.push(`choose in ${target.what}`);
    await page.mouse.click(target.x, target.y);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    return;
  }
  const double = random.next() < 0.2;
  log.push(`${double ? 'double tap' : 'tap'} ${target.what}`);
  if (/"(Oui|Supprimer|Valider|Enregistrer)/.test(target.what)) run.credits += double ? 2 : 1;
  if (double) await page.mouse.dblclick(target.x, target.y);
  else await page.mouse.click(target.x, target.y);
  // Now and then the back key follows the tap while what it opened is still coming.
  if (random.next() < 0.15) {
    const delay = random.pick([0, 50, 100, 150]);
    log.push(`  then the back key after ${delay} ms`);
    await pressBack(run, delay);
  }
}

async function footerJump(run: Run, caption: string): Promise<void> {
  const { page } = run;
  const covered =
    (await shownBoxIds(page)).length > 0 ||
    (await page.locator('.main-view-host > .load-mask').count()) > 0 ||
    (await run.app.device((d) => d.browserOpen));
  const button = page.locator('.main-footer button', { hasText: caption });
  const box = await button.boundingBox();
  if (!box) return;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  if (caption === 'Menu' && !covered) {
    // A box that came up between the look and the click takes the click, as it would a finger's.
    await expect
      .poll(async () => (await run.app.title().textContent()) === 'Menu' || (await shownBoxIds(page)).length > 0, { message: 'the footer still answers', timeout: 4000 })
      .toBe(true);
  }
  if (caption === 'Site Web') await run.app.device((d) => d.closeBrowser());
}

/** After each step: no stray mask, at most one box, no record gone that the member did not ask to remove. */
async function checkInvariants(run: Run): Promise<void> {
  const { page } = run;
  // A short settling pause, so that a seed replays the same taps on the same screens.
  await page.waitForTimeout(120);
  await run.app.frames();
  expect(new URL(page.url()).pathname, 'the app stays on its page').toBe('/device.html');
  await expectNoStrayMask(page, run.pending);
  expect(await page.locator('ion-alert:not(.overlay-hidden)').count(), 'one message box at a time').toBeLessThanOrEqual(1);
  const now = await storedRecords(page);
  // A record changed reads as one gone and one new.
  const gone = [...run.records].filter((r) => !now.has(r));
  // A person's medications go with the person: one removal.
  const removals = gone.filter((r) => !gone.some((g) => g !== r && r.startsWith(`${g}:`))).length;
  run.removed += removals;
  run.records = now;
  expect(run.removed, `records changed or removed (${gone.join(', ')}) without as many confirming taps`).toBeLessThanOrEqual(run.credits);
}

/** At the end: back presses take the app to the menu (the footer's "Menu" where the back table stops), with nothing left over it. */
async function drainToMenu(run: Run): Promise<void> {
  const { app, page } = run;
  for (let i = 0; i < 12; i++) {
    await expectNoStrayMask(page, run.pending);
    const covered = (await shownBoxIds(page)).length > 0 || (await app.device((d) => d.browserOpen));
    if (!covered && (await app.title().textContent()) === 'Menu') break;
    run.log.push('drain: back key');
    await pressBack(run, 0);
    await page.waitForTimeout(250);
  }
  if ((await app.title().textContent()) !== 'Menu') {
    run.log.push('drain: footer "Menu"');
    await footerJump(run, 'Menu');
  }
  await expect(app.title(), 'the back key and the footer lead back to the menu').toHaveText('Menu');
  expect(await shownBoxIds(page), 'no box is left over the menu').toEqual([]);
  await expect(page.locator('.load-mask').filter({ visible: true })).toHaveCount(0, { timeout: 5000 });
}

/** Slow and failed answers for this sequence, chosen by its seed. */
async function faultsFor(random: Random, sim: SimulatorClient): Promise<string[]> {
  const chosen: string[] = [];
  for (const action of ['page', 'privileges', 'privileges-list', 'actualites', 'alerte', 'reseausante', 'reseausante-reseaux', 'auth', 'messages']) {
    const roll = random.next();
    if (roll < 0.25) {
      const delayMs = random.pick([300, 800, 1500]);
      await sim.fault({ action, delayMs });
      chosen.push(`${action} slow ${delayMs} ms`);
    } else if (roll < 0.4) {
      const times = 1 + random.int(3);
      await sim.fault({ action, status: 500, times });
      chosen.push(`${action} fails ${times}×`);
    }
  }
  return chosen;
}

for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`monkey, animations ${motion === 'reduce' ? 'off' : 'on'}`, () => {
    test.use({ reducedMotion: motion });
    const mine = seeds().filter((_, i) => (i % 2 === 0) === (motion === 'reduce') || !!process.env.MONKEY_SEED);

    for (const seed of mine) {
      test(`seed ${seed}`, async ({ app, page, sim }, testInfo) => {
        test.skip(testInfo.project.name !== 'phone' && !process.env.MONKEY_RUNS && !process.env.MONKEY_SEED, 'the fixed seeds run on the phone');
        test.setTimeout(STEPS * 4000 + 30_000);
        const random = generator(seed);
        const pending = inFlight(page);
        await app.open();
        await page.evaluate((stored) => {
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
        }, STORED);
        await app.open();
        const run: Run = { app, page, random, pending, credits: 0, removed: 0, records: await storedRecords(page), log: [] };
        run.log.push(...(await faultsFor(random, sim)).map((f) => `fault: ${f}`));
        let at = 0;
        try {
          for (at = 1; at <= STEPS; at++) {
            await step(run);
            await checkInvariants(run);
          }
          await drainToMenu(run);
        } catch (error) {
          const steps = run.log.map((line, i) => `  ${i + 1}. ${line}`).join('\n');
          throw new Error(
            `Monkey seed ${seed} failed at step ${at} (replay: MONKEY_SEED=${seed} npm run test:e2e -- tests/e2e/monkey.test.ts --project ${testInfo.project.name}):\n${steps}\n${String(error)}`,
            { cause: error },
          );
        }
        if (process.env.MONKEY_LOG) console.log(run.log.join('\n'));
        testInfo.annotations.push({ type: 'monkey', description: `seed ${seed}: ${STEPS} steps` });
        console.log(`monkey seed ${seed} (${testInfo.project.name}, animations ${motion}): ${STEPS} steps, ${run.credits} confirming taps, ${run.removed} records changed or removed`);
      });
    }
  });
}
