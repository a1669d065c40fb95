/**
 * Telephone numbers, amounts with their currency and reference numbers, as
 * they appear in the endpoint's texts. Each must read in one piece: a line
 * break inside "01 84 72 36 90" or "30,00 €" misleads.
 */
const WHOLE_NUMBER = /(?:\+33\s?|\b0)\d(?:[\s.]?\d\d){4}\b|\d(?:[\d\s.]*\d)?,\d\d\s?€|\b[A-Z]{2,}-\d{4}-\d+\b|\b\d{4}-\d{4,}\b/g;

/** The class that keeps a run of text on one line. */
const NOWRAP_CLASS = 'nowrap';

/**
 * Wraps each such number found in the text under `root` in a span that does
 * not break. Only text nodes are split: no markup is read or written.
 */
export function keepNumbersWhole(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const value = text.data;
    const matches = [...value.matchAll(WHOLE_NUMBER)];
    if (matches.length === 0 || text.parentElement?.classList.contains(NOWRAP_CLASS)) continue;
    const parts = doc.createDocumentFragment();
    let at = 0;
    for (const m of matches) {
      if (m.index > at) parts.append(value.slice(at, m.index));
      const span = doc.createElement('span');
      span.className = NOWRAP_CLASS;
      span.textContent = m[0];
      parts.append(span);
      at = m.index + m[0].length;
    }
    if (at < value.length) parts.append(value.slice(at));
    text.replaceWith(parts);
  }
}
