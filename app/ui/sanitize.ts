import DOMPurify from 'dompurify';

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
  return DOMPurify.sanitize(html, CONFIG);
}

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
    yield part;
  }
}
