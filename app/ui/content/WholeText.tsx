import { NOWRAP_CLASS, wholeNumberParts } from './wholeNumbers';

/** A text of the app's own, with its numbers, amounts and references kept on one line each. */
export function WholeText({ text }: { text: string }) {
  return wholeNumberParts(text).map((part, i) =>
    part.whole ? (
      <span key={i} className={NOWRAP_CLASS}>
        {part.text}
      </span>
    ) : (
      part.text
    ),
  );
}
