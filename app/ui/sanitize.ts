import DOMPurify from 'dompurify';

/**
 * The endpoint's HTML, made safe to put in the page: no scripts, handlers,
 * frames or "javascript:" addresses; links keep their `rel` and `data-*`
 * attributes, which the link rules read.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOW_DATA_ATTR: true,
    ADD_ATTR: ['rel', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
