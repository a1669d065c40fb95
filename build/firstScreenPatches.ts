import { FIRST_SCREEN_TEMPLATE, type AttributePatch, type TabletPatches } from '../app/view/Main/firstScreenTemplates.ts';

interface Token {
  /** Element name of a start tag; absent for end tags, text and comments. */
  tag?: string;
  attrs?: Map<string, string>;
  /** Anything that is not a start tag, as written. */
  text?: string;
}

const TOKEN = /<!--[\s\S]*?-->|<([a-zA-Z][^\s/>]*)([^>]*)>|<\/[^>]*>|[^<]+/g;
const ATTRIBUTE = /([^\s=/]+)(?:="([^"]*)")?/g;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>' };

function decode(value: string): string {
  return value.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (e) => ENTITIES[e]);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** React's server markup as start tags (with their attributes) and everything else as text. */
function tokens(html: string): Token[] {
  const out: Token[] = [];
  for (const m of html.matchAll(TOKEN)) {
    if (m[1] === undefined) {
      out.push({ text: m[0] });
      continue;
    }
    const attrs = new Map<string, string>();
    for (const a of m[2].matchAll(ATTRIBUTE)) attrs.set(a[1], decode(a[2] ?? ''));
    out.push({ tag: m[1].toLowerCase(), attrs });
  }
  return out;
}

/**
 * The attribute changes that turn the phone's markup into the tablet's, or
 * null when the two differ in anything else (elements, text).
 */
export function tabletPatches(phone: string, tablet: string): TabletPatches | null {
  const a = tokens(phone);
  const b = tokens(tablet);
  if (a.length !== b.length) return null;
  const patches: AttributePatch[] = [];
  let element = -1;
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [a[i], b[i]];
    if (x.tag !== y.tag || x.text !== y.text) return null;
    if (!x.attrs || !y.attrs) continue;
    element++;
    for (const [name, value] of y.attrs) if (x.attrs.get(name) !== value) patches.push({ e: element, a: name, v: value });
    for (const name of x.attrs.keys()) if (!y.attrs.has(name)) patches.push({ e: element, a: name, v: null });
  }
  return { n: element + 1, p: patches };
}

/** The start page's templates for the first screen of both size classes. */
export function firstScreenTemplates(phone: string, tablet: string): string {
  const patches = tabletPatches(phone, tablet);
  if (patches === null) {
    return `<template id="${FIRST_SCREEN_TEMPLATE.phone}">${phone}</template><template id="${FIRST_SCREEN_TEMPLATE.tablet}">${tablet}</template>`;
  }
  return `<template id="${FIRST_SCREEN_TEMPLATE.both}" data-tablet="${escapeAttribute(JSON.stringify(patches))}">${phone}</template>`;
}
