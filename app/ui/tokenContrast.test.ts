/*
 * Reads the token style sheet once when the module loads, turns its first block into a map from
 * token name to hex colour, and expands two tables of foreground and background names into one
 * test per pair. TEXT pairs are held to 4.5 and NON_TEXT pairs to 3. Each test first checks that
 * both names are in the map, so a token that is missing or is not a plain hex colour fails by name
 * before any arithmetic.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The contrast of the colour tokens, computed from the style sheet itself:
 * text at least 4.5:1 on what it is written on, and what a member must see
 * to use a control (a field's edge, the focus ring, a choice's edge, a
 * button's edge) at least 3:1.
 */
const SHEET = readFileSync(resolve(import.meta.dirname, '../../resources/styles/tokens.css'), 'utf8');

/** The tokens of the sheet's first block (the phone's, which holds every colour), references resolved. */
function colourTokens(css: string): Map<string, string> {
  // The block ends at the first closing brace that starts a line, so an indented brace inside it
  // does not cut it short.
  const block = css.slice(css.indexOf('{') + 1, css.indexOf('\n}'));
  const raw = new Map<string, string>();
  // Comments go first, or a declaration inside one would count as a token. A name declared twice
  // keeps its last value, as in CSS.
  for (const m of block.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--vo-[\w-]+)\s*:\s*([^;]+);/g)) raw.set(m[1], m[2].trim());
  // Follows a value that is a single var() reference and nothing else. The limit of 8 steps ends a
  // cycle; what is left then is still a var() text, and an unknown name gives an empty text, so
  // the hex check below drops both.
  const resolveToken = (value: string, depth = 0): string => {
    const ref = /^var\((--vo-[\w-]+)\)$/.exec(value);
    return ref && depth < 8 ? resolveToken(raw.get(ref[1]) ?? '', depth + 1) : value;
  };
  const colours = new Map<string, string>();
  for (const [name, value] of raw) {
    const v = resolveToken(value);
    if (/^#[0-9a-f]{6}$/i.test(v)) colours.set(name, v.toLowerCase());
  }
  return colours;
}

/**
 * Example: in #767676 each channel is 118 / 255 = 0.463, which the curve turns into about 0.181.
 * The three weights add up to 1, so a grey's luminance is that same 0.181.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * result is never below 1. Black and white give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const tokens = colourTokens(SHEET);
const LIGHT = ['surface', 'bg', 'band', 'primary-tint'];

const TEXT: [string, string[]][] = [
  ['text', [...LIGHT, 'disabled-bg', 'danger-tint']],
  ['muted', LIGHT],
  ['placeholder', ['surface', 'bg', 'band']],
  ['primary', ['surface', 'bg', 'band']],
  ['primary-dark', LIGHT],
  ['on-primary', ['primary', 'primary-dark', 'danger', 'success']],
  ['danger', ['surface', 'bg', 'danger-tint']],
  ['success', ['surface', 'bg']],
  ['action-primary-fg', ['action-primary-bg']],
  ['action-secondary-fg', ['action-secondary-bg']],
  ['action-destructive-fg', ['action-destructive-bg']],
  ['banner-text', ['banner-from', 'banner-to']],
];

const NON_TEXT: [string, string[]][] = [
  ['focus', LIGHT],
  ['focus-on-primary', ['primary', 'primary-dark']],
  ['line-strong', ['surface', 'bg', 'band', 'disabled-bg']],
  ['choice-edge', ['surface', 'bg', 'band']],
  ['choice-on', ['surface', 'bg', 'band']],
  ['danger', ['surface', 'bg', 'band']],
  ['action-secondary-edge', ['surface', 'bg']],
  ['action-destructive-edge', ['surface', 'bg']],
  ['action-primary-bg', ['surface', 'bg']],
];

/**
 * Flattens a table into one pair per test: the row for 'muted' with the four LIGHT backgrounds
 * becomes four pairs.
 */
const pairs = (table: [string, string[]][]) => table.flatMap(([fg, bgs]) => bgs.map((bg) => [fg, bg] as const));

describe('colour tokens', () => {
  it('computes the contrast of two colours as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#ffffff', '#ffffff')).toBe(1);
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  });

  it.each(pairs(TEXT))('text in --vo-%s on --vo-%s reads at 4.5:1 at least', (fg, bg) => {
    expect(tokens.get(`--vo-${fg}`), fg).toBeDefined();
    expect(tokens.get(`--vo-${bg}`), bg).toBeDefined();
    expect(contrast(tokens.get(`--vo-${fg}`)!, tokens.get(`--vo-${bg}`)!)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(pairs(NON_TEXT))('--vo-%s stands out from --vo-%s at 3:1 at least', (fg, bg) => {
    expect(tokens.get(`--vo-${fg}`), fg).toBeDefined();
    expect(tokens.get(`--vo-${bg}`), bg).toBeDefined();
    expect(contrast(tokens.get(`--vo-${fg}`)!, tokens.get(`--vo-${bg}`)!)).toBeGreaterThanOrEqual(3);
  });
});
