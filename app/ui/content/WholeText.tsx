import { NOWRAP_CLASS, wholeNumberParts, wholeWordParts } from './wholeNumbers';

/**
 * A text of the app's own, with its numbers, amounts and references kept on
 * one line each; with `words`, its hyphened words too (titles and captions).
 */
export function WholeText({ text, words = false }: { text: string; words?: boolean }) {
  return (words ? wholeWordParts(text) : wholeNumberParts(text)).map((part, i) =>
    part.whole ? (
      <span key={i} className={NOWRAP_CLASS}>
        {part.text}
      </span>
    ) : (
      part.text
    ),
  );
}
