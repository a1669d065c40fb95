/**
 * Telephone numbers, amounts with their currency and reference numbers, as
 * they appear in the endpoint's texts. Each must read in one piece: a line
 * break inside "01 84 72 36 90", "30,00 €" or a member's reference
 * "100001-03" (a member number and a beneficiary's rank) misleads.
 */
const WHOLE_NUMBER = /(?:\+33\s?|\b0)\d(?:[\s.]?\d\d){4}\b|\d(?:[\d\s.]*\d)?,\d\d\s?€|\b[A-Z]{2,}-\d{4}-\d+\b|\b\d{4}-\d{4,}\b|\b\d{5,}-\d{2,}\b/g;

/** The class that keeps a run of text on one line. */
export const NOWRAP_CLASS = 'nowrap';

/** A word joined by hyphens ("sommes-nous", "rendez-vous"): a line broken at its hyphen reads as two words. */
const HYPHENED_WORD = /[\p{L}\d]+(?:-[\p{L}\d]+)+/gu;

/** A text cut into runs: those that must read in one piece are `whole`. */
export function wholeNumberParts(text: string, pattern: RegExp = WHOLE_NUMBER): { text: string; whole: boolean }[] {
  const parts: { text: string; whole: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), whole: false });
    parts.push({ text: m[0], whole: true });
    at = m.index + m[0].length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at), whole: false });
  return parts;
}

/** The runs of a short text of the app's own (a title, a row's caption): its numbers whole, and its hyphened words too. */
export function wholeWordParts(text: string): { text: string; whole: boolean }[] {
  return wholeNumberParts(text).flatMap((part) => (part.whole ? [part] : wholeNumberParts(part.text, HYPHENED_WORD)));
}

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
    if (text.parentElement?.classList.contains(NOWRAP_CLASS)) continue;
    const parts = wholeNumberParts(text.data);
    if (!parts.some((p) => p.whole)) continue;
    const runs = doc.createDocumentFragment();
    for (const part of parts) {
      if (!part.whole) {
        if (part.text) runs.append(part.text);
        continue;
      }
      const span = doc.createElement('span');
      span.className = NOWRAP_CLASS;
      span.textContent = part.text;
      runs.append(span);
    }
    text.replaceWith(runs);
  }
}
