import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * What Chromium paints while screens and cards slide, read from its
 * screencast. A stamp in the page's top-left corner carries the number of the
 * animation frame it was painted in, so every painted frame is matched with
 * what the page knew in that frame: which layers slid, from where, the title.
 * The pixels then say whether each point of the slide's area showed exactly
 * one screen: the incoming one where it has come, the leaving one elsewhere,
 * never nothing, never the leaving one through the incoming one, and the
 * leaving one never moving against the slide. What the page holds in each
 * frame says the rest: the arrows and counters of the incoming screen and of
 * the copy are there from the first frame, a heading never moves, and the
 * grey rows of a loading list are as tall as the rows that replace them.
 */

/** Frames are taken at half the page's size: enough for text and edges, light to move and decode. */
const SCALE = 0.5;
const STAMP_PX = 8;
const STAMP_MARK = 77;

export interface SlideSample {
  name: 'card-in-right' | 'card-in-left';
  /** Inside the copy of what goes: an entrance the copy should not play. */
  inCopy: boolean;
  screen: boolean;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Horizontal offset from its place at rest. */
  dx: number;
  /** Which animation: a new one is a new slide. */
  id: number;
}

/** Something drawn in a frame, placed where it lies at rest (the slide's offset taken off), in page pixels. */
interface Drawn {
  x: number;
  y: number;
  h: number;
  /** The row it belongs to (the same element across frames), or its text for a heading. */
  key: string;
}

export interface Sample {
  n: number;
  /** Milliseconds since the page's previous animation frame. */
  gap: number;
  mark: string;
  title: string;
  mask: number;
  slides: SlideSample[];
  /** Arrows and counters outside the leaving copy, keyed by their row. */
  marks: Drawn[];
  /** Arrows and counters inside the leaving copy, and the copy's boxes. */
  copyMarks: Drawn[];
  copies: Area[];
  /** The app's own headings outside the copy (not those of the insurer's pages, which come with the page), keyed by their text. */
  headings: Drawn[];
  /** Grey rows of a list still loading, and the list rows (both outside the copy). */
  skeleton: Drawn[];
  rows: Drawn[];
}

interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

declare global {
  interface Window {
    paintedFrames?: { samples: Sample[]; mark: string; area: Area | null };
  }
}

/** Runs in the page from its first script: stamps and describes every animation frame. */
function sampler(stamp: { px: number; mark: number }) {
  const state = { samples: [] as Sample[], mark: '', area: null as Area | null };
  window.paintedFrames = state;
  let n = 0;
  let last = performance.now();
  const ids = new WeakMap<Animation, number>();
  const keys = new WeakMap<Element, string>();
  let nextKey = 0;
  const keyOf = (el: Element) => {
    if (!keys.has(el)) keys.set(el, String(nextKey++));
    return keys.get(el)!;
  };
  /** The row an element belongs to: its list item, else its row of the kit or of Ionic. */
  const rowOf = (el: Element) => el.closest('li') ?? el.closest('ion-item, .disclosure-row') ?? el;
  const start = () => {
    const el = document.createElement('div');
    el.style.cssText = `position:fixed;left:0;top:0;width:${stamp.px}px;height:${stamp.px}px;z-index:2147483647;pointer-events:none`;
    document.documentElement.appendChild(el);
    const tick = () => {
      n++;
      el.style.background = `rgb(${n & 255},${(n >> 8) & 255},${stamp.mark})`;
      const content = document.querySelector('.main-content');
      if (content) {
        const r = content.getBoundingClientRect();
        state.area = { x: r.x, y: r.y, w: r.width, h: r.height };
      }
      const slides: Array<SlideSample & { target: HTMLElement }> = [];
      for (const a of document.getAnimations()) {
        const name = (a as CSSAnimation).animationName;
        const target = (a.effect as KeyframeEffect | null)?.target;
        if ((name !== 'card-in-right' && name !== 'card-in-left') || !(target instanceof HTMLElement)) continue;
        const r = target.getBoundingClientRect();
        const t = getComputedStyle(target).transform;
        const dx = t && t !== 'none' ? new DOMMatrixReadOnly(t).m41 : 0;
        if (!ids.has(a)) ids.set(a, ids.has(a) ? 0 : n * 100 + slides.length);
        slides.push({ target, id: ids.get(a)!, name, inCopy: target.closest('.leaving-copy') !== null, screen: target.matches('section.screen'), x: r.x, y: r.y, w: r.width, h: r.height, dx });
      }
      const moving = slides.map((x) => [x.target, x.dx] as const);
      const at = (el: Element, r: DOMRect) => moving.reduce((v, [t, dx]) => (t.contains(el) ? v - dx : v), r.x + r.width / 2);
      const top = state.area?.y ?? 0;
      const bottom = top + (state.area?.h ?? innerHeight);
      const shown = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > top && r.top < bottom;
      const marks: Drawn[] = [];
      const copyMarks: Drawn[] = [];
      const headings: Drawn[] = [];
      const skeleton: Drawn[] = [];
      const rows: Drawn[] = [];
      // Ionic's items draw their arrow inside their own shadow.
      for (const el of document.querySelectorAll('.main-content :is(.disclosure-arrow, .counter-badge, ion-item)')) {
        const drawn = el.tagName === 'ION-ITEM' ? el.shadowRoot?.querySelector('.item-detail-icon') : el;
        const r = drawn?.getBoundingClientRect();
        if (!r || !shown(r)) continue;
        const row = rowOf(el);
        const kind = el.classList.contains('counter-badge') ? 'counter' : 'arrow';
        const d = { x: at(el, r), y: r.y + r.height / 2, h: r.height, key: `${kind} ${keyOf(row)}` };
        (el.closest('.leaving-copy') ? copyMarks : marks).push(d);
      }
      const copies = [...document.querySelectorAll('.main-content .leaving-copy')].map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      });
      for (const el of document.querySelectorAll('.main-content :is(h1, h2, .skeleton-row, .disclosure-row, ion-item)')) {
        if (el.closest('.leaving-copy, .html-area')) continue;
        const r = el.getBoundingClientRect();
        if (!shown(r)) continue;
        const d = { x: at(el, r), y: r.y, h: r.height, key: keyOf(rowOf(el)) };
        if (el.matches('h1, h2')) headings.push({ ...d, key: (el.textContent ?? '').trim().slice(0, 60) });
        else (el.matches('.skeleton-row') ? skeleton : rows).push(d);
      }
      let mask = 0;
      for (const m of document.querySelectorAll('.load-mask')) mask = Math.max(mask, Number(getComputedStyle(m).opacity));
      const now = performance.now();
      state.samples.push({ n, gap: now - last, mark: state.mark, title: document.getElementById('headerTitle')?.textContent ?? '', mask, slides: slides.map(({ target: _, ...x }) => x), marks, copyMarks, copies, headings, skeleton, rows });
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** A decoded frame: RGB, 3 bytes a pixel. */
interface Frame {
  w: number;
  h: number;
  rgb: Uint8Array;
}

/** Decodes the screencast's PNG (8-bit RGB or RGBA, not interlaced). */
function decodePng(png: Buffer): Frame {
  let at = 8;
  let w = 0;
  let h = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('PNG: only 8-bit frames without interlace');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG: colour type ${body[9]}`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * channels;
  const pixels = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[out + i - channels] : 0;
      const up = y > 0 ? pixels[out - stride + i] : 0;
      const corner = y > 0 && i >= channels ? pixels[out - stride + i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += left;
      else if (filter === 2) v += up;
      else if (filter === 3) v += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      pixels[out + i] = v & 255;
    }
  }
  if (channels === 3) return { w, h, rgb: pixels };
  const rgb = new Uint8Array(w * h * 3);
  for (let p = 0, q = 0; p < pixels.length; p += 4, q += 3) {
    rgb[q] = pixels[p];
    rgb[q + 1] = pixels[p + 1];
    rgb[q + 2] = pixels[p + 2];
  }
  return { w, h, rgb };
}

/** Encodes a frame as PNG, for a look at what a fault painted (PAINTED_FRAMES_DUMP names the folder). */
function encodePng(f: Frame): Buffer {
  const raw = Buffer.alloc((f.w * 3 + 1) * f.h);
  for (let y = 0; y < f.h; y++) Buffer.from(f.rgb.buffer, f.rgb.byteOffset + y * f.w * 3, f.w * 3).copy(raw, y * (f.w * 3 + 1) + 1);
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(f.w, 0);
  ihdr.writeUInt32BE(f.h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function dump(name: string, f: Frame): void {
  const dir = process.env.PAINTED_FRAMES_DUMP;
  if (dir) writeFileSync(`${dir}/${name.replace(/[^\w-]+/g, '_')}.png`, encodePng(f));
}

/** The header's colour reaches both edges of the frame, as the page lays it out. */
function headerAcross(f: Frame): boolean {
  const y = 8;
  return diff(f, px(f, 4, y), f, px(f, f.w - 3, y)) <= 3 * SAME;
}

/** The animation frame a painted frame shows, from its stamp; null without one. */
function stampOf(f: Frame): number | null {
  const p = (1 * f.w + 1) * 3;
  if (f.rgb[p + 2] !== STAMP_MARK) return null;
  return f.rgb[p] + (f.rgb[p + 1] << 8);
}

/** What went wrong in one slide, in frames. */
export interface SlideReport {
  /** The act during which it slid, and which of its slides. */
  label: string;
  direction: 'forward' | 'back';
  frames: number;
  /** Some point of the area showed nothing (the area, or the leaving part of it, one flat colour). */
  blank: number;
  /** The leaving screen showed inside the incoming one. */
  through: number;
  /** The leaving screen moved against the slide. */
  against: number;
  /** Frames between the title's change and the slide's start. */
  titleEarly: number;
  /** Frames under a visible load mask, where only blankness is judged. */
  masked: number;
  /**
   * Frames the page drew late (its frame came long after the one before):
   * the compositor then has moved the slide well past the page's figure, so
   * only blankness of the whole area is judged.
   */
  late: number;
  /** Frames whose incoming screen lacked an arrow or a counter that its row shows at rest. */
  unmarked: number;
  /** Frames whose leaving copy lacked an arrow or a counter that the screen it stands for showed. */
  copyUnmarked: number;
  /** Frames whose incoming screen had its heading elsewhere than at rest, or none yet. */
  headingMoved: number;
  /** The loading rows against the rows that replaced them, when they differ ("44 px at 0 → 71 px at 48"). */
  skeleton: string;
}

/**
 * Every fault of a slide. A loading screen counts too when it is not in its
 * final shape from its first frame: its heading elsewhere than at rest, or
 * grey rows unlike the rows that replace them.
 */
export function faultsOf(r: SlideReport): number {
  return r.blank + r.through + r.against + r.titleEarly + r.unmarked + r.copyUnmarked + r.headingMoved + (r.skeleton ? 1 : 0);
}


/** Within a box, page pixels. */
const inside = (d: Drawn, b: Area) => d.x >= b.x && d.x < b.x + b.w && d.y >= b.y && d.y < b.y + b.h;
/** Boxes at most this far apart are in place (the page lays text out in fractions of a pixel). */
const PLACE_PX = 1.5;

/**
 * What the page held while the incoming layer `box` slid, against the screen
 * at rest: `before` the frame ahead of the slide, `rest` the last frame before
 * anything else slid.
 */
function judgeContent(slide: Sample[], before: Sample, rest: Sample, later: Sample[], box: Area, report: SlideReport): void {
  // A row already there in a frame shows its arrow and its counter in that frame.
  const restMarks = rest.marks.filter((m) => inside(m, box));
  for (const s of slide) {
    const rowsThere = new Set(s.rows.map((r) => r.key));
    const drawn = new Set(s.marks.map((m) => m.key));
    if (restMarks.some((m) => rowsThere.has(m.key.split(' ')[1]) && !drawn.has(m.key))) report.unmarked++;
  }
  // The copy holds every arrow and counter of what it stands for, where it lay.
  for (const s of slide) {
    if (!s.copies.length) continue;
    // What still shows of itself (a part of the screen that does not slide) is not the copy's to hold.
    const still = new Set(s.marks.map((m) => m.key));
    const owed = before.marks.filter((m) => !still.has(m.key) && s.copies.some((c) => inside(m, c)));
    const held = (kind: string, list: Drawn[]) => list.filter((m) => m.key.startsWith(kind)).length;
    if (['arrow', 'counter'].some((kind) => held(kind, s.copyMarks) < held(kind, owed))) report.copyUnmarked++;
  }
  // The heading's box is where it lies at rest from the first frame (its text may come with what loads).
  const heading = rest.headings.filter((h) => inside(h, box)).sort((a, b) => a.y - b.y)[0];
  if (heading) {
    for (const s of slide) if (!s.headings.some((h) => inside(h, box) && Math.abs(h.y - heading.y) <= PLACE_PX)) report.headingMoved++;
  }
  // Grey rows stand where the rows come, as tall as rows of the list are (as each of them, when all are alike).
  // The rows that came, once the grey rows are gone, as they lie at rest: a row of a long list
  // may have no box yet in its first frame (its content laid out once it shows, a frame later).
  const grey = slide[0].skeleton.filter((r) => inside(r, box)).sort((a, b) => a.y - b.y)[0];
  const arrived = later.some((s) => !s.skeleton.some((r) => inside(r, box))) ? later.at(-1) : undefined;
  // Rows that showed before the slide (the screen gone back to, its card still in the page) did not come.
  const shownBefore = new Set(before.rows.map((r) => r.key));
  const came = (arrived?.rows ?? []).filter((r) => inside(r, box) && r.y >= (grey?.y ?? 0) - PLACE_PX && !shownBefore.has(r.key)).sort((a, b) => a.y - b.y);
  if (grey && came.length) {
    const [low, high] = [Math.min(...came.map((r) => r.h)), Math.max(...came.map((r) => r.h))];
    if (grey.h < low - PLACE_PX || grey.h > high + PLACE_PX || Math.abs(came[0].y - grey.y) > PLACE_PX) {
      const span = low === high ? `${Math.round(low)}` : `${Math.round(low)}–${Math.round(high)}`;
      report.skeleton = `${Math.round(grey.h)} px at ${Math.round(grey.y)} → ${span} px at ${Math.round(came[0].y)}`;
    }
  }
}

interface Rect {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

const px = (f: Frame, x: number, y: number) => (y * f.w + x) * 3;
const diff = (a: Frame, i: number, b: Frame, j: number) => Math.abs(a.rgb[i] - b.rgb[j]) + Math.abs(a.rgb[i + 1] - b.rgb[j + 1]) + Math.abs(a.rgb[i + 2] - b.rgb[j + 2]);
/** Two pixels the eye takes for one colour. */
const SAME = 30;
/** Within one flat colour: a white row on the grey ground already differs by more. */
const FLAT = 10;
/** The same pixel painted again (the screencast's frames are lossless). */
const EXACT = 6;

/** The region is one colour (bar a few stray pixels), or empty. */
function flat(f: Frame, r: Rect): boolean {
  if (r.x1 <= r.x0 || r.y1 <= r.y0) return true;
  const ref = px(f, r.x0, r.y0);
  let off = 0;
  const total = (r.x1 - r.x0) * (r.y1 - r.y0);
  for (let y = r.y0; y < r.y1; y++) for (let x = r.x0; x < r.x1; x++) if (diff(f, px(f, x, y), f, ref) > FLAT) off++;
  return off <= total * 0.002;
}

const BANDS = 24;
/** Each column of a region as the mean brightness of a few bands: columns compare fast under a sideways shift. */
function columns(f: Frame, r: Rect): Float32Array[] {
  const out: Float32Array[] = [];
  const bandH = Math.max(1, Math.floor((r.y1 - r.y0) / BANDS));
  for (let x = 0; x < f.w; x++) {
    const col = new Float32Array(BANDS);
    for (let b = 0; b < BANDS; b++) {
      let sum = 0;
      let n = 0;
      for (let y = r.y0 + b * bandH; y < Math.min(r.y1, r.y0 + (b + 1) * bandH); y++) {
        const i = px(f, x, y);
        sum += f.rgb[i] + f.rgb[i + 1] + f.rgb[i + 2];
        n++;
      }
      col[b] = n ? sum / n : 0;
    }
    out.push(col);
  }
  return out;
}

function columnGap(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += Math.abs(a[i] - b[i]);
  return s / a.length;
}

/**
 * How far the leaving screen's picture `before` has moved to make up the
 * columns [x0, x1) of `frame`, within `area`; null when no shift explains them.
 */
function leavingShift(frame: Frame, before: Frame, band: Rect, x0: number, x1: number): number | null {
  const fc = columns(frame, band);
  const bc = columns(before, band);
  // Blank columns fit any shift (the incoming screen's own empty margin by its edge among them):
  // only those with something drawn tell how far the leaving screen went.
  const inked: number[] = [];
  for (let x = x0; x < x1; x++) if (columnInk(fc[x])) inked.push(x);
  if (inked.length < EDGE) return null;
  let best: number | null = null;
  let bestGap = Infinity;
  let still = Infinity;
  for (let dx = -(band.x1 - band.x0); dx <= band.x1 - band.x0; dx++) {
    let sum = 0;
    let n = 0;
    for (const x of inked) {
      const from = x - dx;
      if (from < band.x0 || from >= band.x1) continue;
      sum += columnGap(fc[x], bc[from]);
      n++;
    }
    if (n < inked.length / 2) continue;
    const gap = sum / n;
    if (dx === 0) still = gap;
    if (gap < bestGap) [best, bestGap] = [dx, gap];
  }
  if (still <= bestGap + 1.5) return still < 12 ? 0 : null;
  return bestGap < 12 ? best : null;
}

/**
 * The compositor moves a slide on its own clock, so a painted frame may show
 * the incoming layer a little off the page's figure. Where it lies exactly is
 * read from the pixels: the shift near the page's figure whose picture of the
 * incoming screen at rest best fits the part of the frame it surely covers.
 */
function incomingShift(frame: Frame, after: Frame, band: Rect, near: number, inX0: number, inX1: number): number {
  const fc = columns(frame, band);
  const ac = columns(after, band);
  const width = band.x1 - band.x0;
  const [from, to] = [near - SLACK, near + SLACK];
  let best = near;
  let bestGap = Infinity;
  for (let dx = Math.max(-width, from); dx <= Math.min(width, to); dx++) {
    let sum = 0;
    let n = 0;
    for (let x = inX0; x < inX1; x++) {
      if (x - dx < band.x0 || x - dx >= band.x1) continue;
      sum += columnGap(fc[x], ac[x - dx]);
      n++;
    }
    if (n > 0 && sum / n < bestGap - 0.01) [best, bestGap] = [dx, sum / n];
  }
  return best;
}

/**
 * The shift of the incoming layer that the most columns of the frame agree
 * with, near the page's figure; null unless a good share of what it shows
 * of itself at rest is there (a screen whose content comes later is not).
 */
function placeIncoming(frame: Frame, after: Frame, band: Rect, near: number): number | null {
  const fc = columns(frame, band);
  const ac = columns(after, band);
  const inked = ac.map(columnInk);
  const width = band.x1 - band.x0;
  let best: number | null = null;
  let most = 0;
  let inkShown = 1;
  for (let dx = Math.max(-width, near - SLACK); dx <= Math.min(width, near + SLACK); dx++) {
    // Columns with something drawn in them tell where the layer is; blank ones fit anywhere.
    let agree = 0;
    let ink = 0;
    for (let x = Math.max(band.x0, band.x0 + dx); x < Math.min(band.x1, band.x1 + dx); x++) {
      if (!inked[x - dx]) continue;
      ink++;
      if (columnGap(fc[x], ac[x - dx]) < 3) agree++;
    }
    if (agree > most || (agree === most && best !== null && Math.abs(dx - near) < Math.abs(best - near))) [best, most, inkShown] = [dx, agree, Math.max(1, ink)];
  }
  return best !== null && most >= 10 && most >= inkShown * 0.5 ? best : null;
}

/** A column with more than the ground in it. */
function columnInk(col: Float32Array): boolean {
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of col) {
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  return hi - lo > 12;
}

/** Half-frame pixels the compositor may be off the page's figure (a frame of the slide's fastest part). */
const SLACK = 60;
/** A page frame this long after the one before is late. */
const LATE_MS = 40;
/** Narrower strips of either screen are not judged: the edge blurs them. */
const EDGE = 8;

/**
 * Judges one frame of a slide against the pictures before and after it; `end`
 * is the slide's last frame, whose incoming screen still looks as it did while
 * it slid when its content has come since (a loading shape replaced).
 */
function judge(frame: Frame, before: Frame, after: Frame, end: Frame, area: Rect, s: Sample, report: SlideReport): void {
  report.frames++;
  if (flat(frame, area)) {
    report.blank++;
    return;
  }
  if (s.mask > 0.05) {
    report.masked++;
    return;
  }
  if (s.gap > LATE_MS) {
    report.late++;
    return;
  }
  const incoming = s.slides.filter((x) => !x.inCopy).sort((a, b) => b.w * b.h - a.w * a.h)[0];
  if (!incoming) return;
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.round(v)));
  // The slide's area: where the incoming layer lies at rest.
  const band: Rect = {
    x0: clamp((incoming.x - incoming.dx) * SCALE, area.x0, area.x1),
    x1: clamp((incoming.x - incoming.dx + incoming.w) * SCALE, area.x0, area.x1),
    // Off the rows where the header's and the footer's edges blend in.
    y0: clamp(incoming.y * SCALE + 2, area.y0, area.y1),
    y1: clamp((incoming.y + incoming.h) * SCALE - 2, area.y0, area.y1),
  };
  const width = band.x1 - band.x0;
  const forward = incoming.name === 'card-in-right';
  // The compositor paints on its own clock, a frame or more ahead of the page's figure or behind
  // it: where the incoming layer lies is read from its columns in the frame when they show it
  // clearly, and a strip either side of its edge is left unjudged.
  const placed = placeIncoming(frame, after, band, Math.round(incoming.dx * SCALE)) ?? placeIncoming(frame, end, band, Math.round(incoming.dx * SCALE));
  const near = placed ?? Math.round(incoming.dx * SCALE);
  const lead = placed === null ? Math.round(width * 0.15) : EDGE;
  // Surely the incoming layer.
  const inX0 = forward ? clamp(band.x0 + near + lead, band.x0, band.x1) : band.x0;
  const inX1 = forward ? band.x1 : clamp(band.x1 + near - lead, band.x0, band.x1);
  // Surely the leaving one.
  const [outX0, outX1] = forward ? [band.x0, clamp(band.x0 + near - lead, band.x0, band.x1)] : [clamp(band.x1 + near + lead, band.x0, band.x1), band.x1];
  let leavingDx = 0;
  if (outX1 - outX0 >= Math.max(EDGE, width * 0.2)) {
    const out: Rect = { ...band, x0: outX0, x1: outX1 };
    if (flat(frame, out)) {
      // Nothing there, unless what went was itself empty there, still or pushed along.
      const pushed = forward ? band.x1 - (outX1 - outX0) : band.x0;
      const pushedOut: Rect = { ...band, x0: pushed, x1: pushed + (outX1 - outX0) };
      // Nor when the strip may be the incoming screen's own: the compositor, ahead of the page's
      // figure, may already show it there, either flat at rest too, or not placed from its pixels
      // (its content still to come), its edge then unknown. A frame blank all over is caught above.
      const incomingThere = placed === null || (flat(after, out) && diff(frame, px(frame, out.x0, out.y0), after, px(after, out.x0, out.y0)) <= FLAT);
      if (!flat(before, out) && !flat(before, pushedOut) && !incomingThere) {
        report.blank++;
        return;
      }
    } else {
      const dx = leavingShift(frame, before, band, outX0, outX1);
      if (dx !== null) {
        leavingDx = dx;
        if ((forward ? dx : -dx) > 2) {
          report.against++;
          return;
        }
      }
    }
  }
  // Inside the incoming layer: ink of the leaving screen that the incoming one does not draw.
  if (inX1 - inX0 < EDGE) return;
  const shift = incomingShift(frame, after, band, near, inX0, inX1);
  let leavingInk = 0;
  let shown = 0;
  for (let y = band.y0 + 1; y < band.y1; y++) {
    for (let x = inX0; x < inX1; x++) {
      const bx = x - leavingDx;
      const ax = x - shift;
      if (bx <= band.x0 || bx >= band.x1 || ax < band.x0 || ax >= band.x1) continue;
      const b = px(before, bx, y);
      // Ink: the strokes that draw text and pictures, not the flat fills around them, nor a
      // row's rule (a line across, with no stroke up it): rows of both screens are ruled alike,
      // on the same pitch, and grey rows coming in may draw theirs just where the leaving
      // screen had its own.
      if (diff(before, b, before, b - 3) <= SAME) continue;
      const a = px(after, ax, y);
      if (diff(before, b, after, a) <= SAME) continue;
      leavingInk++;
      const f = px(frame, x, y);
      // The leaving screen's own pixel, as it was, with the stroke's edge beside it: frames are
      // lossless, a copy or a show-through paints both exactly; a flat fill of the stroke's
      // colour (a dark band where dark text lay) is not the stroke.
      if (diff(frame, f, before, b) <= EXACT && diff(frame, f - 3, before, b - 3) <= EXACT && diff(frame, f, after, a) > SAME) shown++;
    }
  }
  if (shown >= 30 && shown > leavingInk * 0.25) report.through++;
}

/**
 * The title of a screen switch changes in the frame its slide begins, not
 * before it: how many of the page's frames showed the incoming screen's title
 * before the slide `slideId` first ran (0 within one frame). Counted from the
 * page's frame in which the slide began, not from the first painted frame that
 * shows it: after a slide the screencast may hand over no frame for a quarter
 * of a second (its capture keeps to the region it saw move), and a slide whose
 * first frames it drops has not begun late.
 */
export function titleEarly(samples: ReadonlyMap<number, Pick<Sample, 'title' | 'slides'>>, painted: number, slideId: number): number {
  const title = samples.get(painted)?.title;
  let begun = painted;
  while (samples.get(begun - 1)?.slides.some((s) => s.id === slideId)) begun--;
  let early = 0;
  let m = begun - 1;
  while (early < 60 && samples.get(m)?.title === title) {
    early++;
    m--;
  }
  const changed = samples.get(m);
  return changed && changed.title !== title && early > 1 ? early : 0;
}

/** Records the screencast and the page's frames while a test acts; `report` then judges every slide. */
export class PaintedFrames {
  private frames: Buffer[] = [];
  private cdp: CDPSession | null = null;

  constructor(private page: Page) {}

  /** Call before the page is opened, so that the first tap after launch is recorded too. */
  async start(): Promise<void> {
    await this.page.addInitScript(sampler, { px: STAMP_PX, mark: STAMP_MARK });
    const cdp = await this.page.context().newCDPSession(this.page);
    this.cdp = cdp;
    cdp.on('Page.screencastFrame', (f) => {
      this.frames.push(Buffer.from(f.data, 'base64'));
      cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
    });
    const view = this.page.viewportSize() ?? { width: 390, height: 844 };
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: Math.round(view.width * SCALE), maxHeight: Math.round(view.height * SCALE), everyNthFrame: 1 });
  }

  /** Names what the page does next, for the report. */
  async mark(label: string): Promise<void> {
    await this.page.evaluate((l) => {
      if (window.paintedFrames) window.paintedFrames.mark = l;
    }, label);
  }

  /** Forgets what was painted so far (what a route's set-up showed, or an earlier page). */
  async clear(): Promise<void> {
    await this.page.evaluate(() => window.paintedFrames?.samples.splice(0));
    this.frames = [];
  }

  async stop(): Promise<void> {
    await this.cdp?.send('Page.stopScreencast').catch(() => {});
    await this.cdp?.detach().catch(() => {});
    this.cdp = null;
  }

  /** Judges every slide painted since `start` or `clear`, in the page now open. */
  async report(): Promise<SlideReport[]> {
    // A few more frames, so that the last slide's end is painted.
    await this.page.evaluate(() => new Promise((done) => setTimeout(done, 150)));
    const state = await this.page.evaluate(() => ({ samples: window.paintedFrames?.samples.splice(0) ?? [], area: window.paintedFrames?.area ?? null }));
    const pngs = this.frames;
    this.frames = [];
    if (!state.area) return [];
    const byStamp = new Map<number, Frame>();
    const order: number[] = [];
    const samples0 = new Set(state.samples.map((s) => s.n));
    for (const png of pngs) {
      const f = decodePng(png);
      const n = stampOf(f);
      // Frames of the page before, whose stamps this page's samples do not hold, are left out,
      // and so are those whose header stops short of the frame's edge: in the first frames after
      // a launch the compositor now and then hands over a picture of the page at another size.
      if (n === null || !samples0.has(n) || byStamp.has(n) || !headerAcross(f)) continue;
      byStamp.set(n, f);
      order.push(n);
    }
    const samples = new Map(state.samples.map((s) => [s.n, s]));
    const sliding = (n: number) => (samples.get(n)?.slides.length ?? 0) > 0;
    // The content area, off the rows where the header's and the footer's edges blend in.
    const area: Rect = {
      x0: Math.round(state.area.x * SCALE),
      y0: Math.round(state.area.y * SCALE) + 2,
      x1: Math.round((state.area.x + state.area.w) * SCALE) - 1,
      y1: Math.round((state.area.y + state.area.h) * SCALE) - 2,
    };
    const reports: SlideReport[] = [];
    const perMark = new Map<string, number>();
    // A slide: a run of painted frames in whose animation frame something slid.
    for (let i = 0; i < order.length; i++) {
      if (!sliding(order[i])) continue;
      let j = i;
      // A slide goes on while one of its animations runs; a new animation of its own starts the next one.
      const ids = (n: number) => new Set(samples.get(n)!.slides.map((x) => x.id));
      while (j + 1 < order.length && sliding(order[j + 1]) && [...ids(order[j + 1])].some((id) => ids(order[j]).has(id))) j++;
      const beforeAt = i > 0 ? order[i - 1] : null;
      // After: the screen at rest, a few frames on, before anything else slides.
      let rest = j;
      while (rest + 1 < order.length && !sliding(order[rest + 1]) && order[rest + 1] <= order[j] + 6) rest++;
      const afterAt = order[rest];
      const first = samples.get(order[i])!;
      const k = (perMark.get(first.mark) ?? 0) + 1;
      perMark.set(first.mark, k);
      const label = `${first.mark}${k > 1 ? ` (${k})` : ''}`;
      const incoming = first.slides.find((s) => !s.inCopy) ?? first.slides[0];
      const report: SlideReport = { label, direction: incoming.name === 'card-in-right' ? 'forward' : 'back', frames: 0, blank: 0, through: 0, against: 0, titleEarly: 0, masked: 0, late: 0, unmarked: 0, copyUnmarked: 0, headingMoved: 0, skeleton: '' };
      // The launch's first screen slides over the start-up page, which had nothing to replace.
      if (beforeAt !== null && !flat(byStamp.get(beforeAt)!, area)) {
        const before = byStamp.get(beforeAt)!;
        const after = byStamp.get(afterAt)!;
        for (let f = i; f <= j; f++) {
          const faults = faultsOf(report);
          judge(byStamp.get(order[f])!, before, after, byStamp.get(order[j])!, area, samples.get(order[f])!, report);
          if (faultsOf(report) > faults || process.env.PAINTED_FRAMES_DUMP_ALL) {
            const tag = `${label}-${f - i}-${report.blank}-${report.through}-${report.against}`;
            dump(`${tag}-frame`, byStamp.get(order[f])!);
            dump(`${tag}-before`, before);
            dump(`${tag}-after`, after);
          }
        }
        if (incoming.screen) report.titleEarly = titleEarly(samples, first.n, incoming.id);
        // At rest: the last frame before anything else slides.
        let next = rest + 1;
        while (next < order.length && !sliding(order[next])) next++;
        const restN = next < order.length ? order[next] - 1 : Math.max(...samples.keys());
        const restSample = samples.get(restN) ?? samples.get(afterAt)!;
        const box = { x: incoming.x - incoming.dx, y: incoming.y, w: incoming.w, h: incoming.h };
        const later = [...samples.values()].filter((s) => s.n >= order[i] && s.n <= restN);
        judgeContent(order.slice(i, j + 1).map((n) => samples.get(n)!), samples.get(beforeAt)!, restSample, later, box, report);
      }
      reports.push(report);
      i = j;
    }
    return reports;
  }
}
