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
  // Most fragments hold no number: they are cleaned and go through.
  if (!WHOLE_NUMBER_HINT.test(html)) return DOMPurify.sanitize(html, CONFIG);
  // The clean tree, still in the sanitiser's own inert document: its numbers are
  // marked there and it is written out once, never parsed again in the page.
  const body = DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM: true }) as Element;
  keepNumbersWhole(body);
  return body.innerHTML;
}

/** A cheap first look: no run of digits, no number to keep whole. */
const WHOLE_NUMBER_HINT = /\d\d/;

/** Above this many characters a fragment is sanitised and shown in parts. */
export const LARGE_HTML_CHARS = 100_000;

/**
 * A large fragment, sanitised in parts of `partSize` top-level nodes, so that
 * its beginning can be shown before the whole has been checked (the checking,
 * not the parsing, is what takes seconds on a 5 MB article). The text is
 * parsed once into a document of its own, as the sanitiser parses a small
 * one: nothing there loads, runs or shows, and a raw node never belongs to
 * the page's document, where an image would start loading (and its handlers
 * could run) before it is cleaned. Each part is then sanitised as a tree and
 * handed over as nodes, never parsed again.
 */
export function* sanitizedParts(html: string, partSize = 200): Generator<DocumentFragment> {
  const inert = new DOMParser().parseFromString(html, 'text/html');
  const nodes = [...inert.body.childNodes];
  for (let i = 0; i < nodes.length; i += partSize) {
    const holder = inert.createElement('div');
    holder.append(...nodes.slice(i, i + partSize));
    const clean = DOMPurify.sanitize(holder, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
    const part = document.createDocumentFragment();
    const cleanHolder = clean?.lastElementChild;
    if (cleanHolder) part.append(...cleanHolder.childNodes);
    keepNumbersWhole(part);
    yield part;
  }
}
