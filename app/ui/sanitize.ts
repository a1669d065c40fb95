import DOMPurify from 'dompurify';
import { keepNumbersWhole } from './wholeNumbers';

/**
 * The endpoint's HTML, made safe to put in the page: no scripts, handlers,
 * frames or "javascript:" addresses; links keep their `rel` and `data-*`
 * attributes, which the link rules read.
 */
const CONFIG = {
  ALLOW_DATA_ATTR: true,
  ADD_ATTR: ['rel', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
};

export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, CONFIG);
  // Most fragments hold no number: they go through untouched.
  if (!WHOLE_NUMBER_HINT.test(clean)) return clean;
  const holder = document.createElement('div');
  holder.innerHTML = clean;
  keepNumbersWhole(holder);
  return holder.innerHTML;
}

/** A cheap first look: no run of digits, no number to keep whole. */
const WHOLE_NUMBER_HINT = /\d\d/;

/** Above this many characters a fragment is sanitised and shown in parts. */
export const LARGE_HTML_CHARS = 100_000;

/**
 * A large fragment, sanitised in parts of `partSize` top-level nodes, so that
 * its beginning can be shown before the whole has been checked (the checking,
 * not the parsing, is what takes seconds on a 5 MB article). The text is
 * parsed once in an inert template, where nothing loads or runs; each part is
 * then sanitised as a tree and handed over as nodes, never parsed again.
 */
export function* sanitizedParts(html: string, partSize = 200): Generator<DocumentFragment> {
  const template = document.createElement('template');
  template.innerHTML = html;
  const nodes = [...template.content.childNodes];
  for (let i = 0; i < nodes.length; i += partSize) {
    const holder = document.createElement('div');
    holder.append(...nodes.slice(i, i + partSize));
    const clean = DOMPurify.sanitize(holder, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
    const part = document.createDocumentFragment();
    const cleanHolder = clean?.lastElementChild;
    if (cleanHolder) part.append(...cleanHolder.childNodes);
    keepNumbersWhole(part);
    yield part;
  }
}
