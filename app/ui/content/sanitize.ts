import DOMPurify from 'dompurify';
import { keepNumbersWhole } from './wholeNumbers';

/**
 * The endpoint's HTML, made safe to put in the page: no scripts, handlers,
 * frames or "javascript:" addresses, no media (a video, a sound or their
 * sources and tracks fetch their address as the page loads, which could call
 * one of the endpoint's own actions); links keep their `rel` and `data-*`
 * attributes, which the link rules read.
 */
const CONFIG = {
  ALLOW_DATA_ATTR: true,
  ADD_ATTR: ['rel', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'video', 'audio', 'source', 'track'],
};

/** Attributes whose address the page fetches by itself, without a tap. */
const FETCHED = new Set(['src', 'srcset', 'background', 'poster']);

/**
 * An address whose path hides where it goes: an encoded slash, backslash or
 * dot ("/sim-images/..%2fapp_get.php") reads as a picture path to the policy
 * and may reach another path on a server that decodes it.
 */
function hidesItsPath(address: string): boolean {
  return /%(2f|5c|2e)|\\/i.test(address);
}

/**
 * A text track inside a video or a sound starts loading a moment after it is
 * parsed, even in an inert document, and still does once its media element
 * is removed with it. Taken out of its element first, it never loads.
 */
function detachTracks(root: ParentNode): void {
  for (const child of root.querySelectorAll('video > track, audio > track, video > source, audio > source')) child.remove();
}

DOMPurify.addHook('uponSanitizeElement', (node, data) => {
  if ((data.tagName === 'video' || data.tagName === 'audio') && node instanceof Element) detachTracks(node);
});

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (FETCHED.has(data.attrName) && hidesItsPath(data.attrValue)) data.keepAttr = false;
});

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
  detachTracks(inert);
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
