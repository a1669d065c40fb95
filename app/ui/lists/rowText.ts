/**
 * The longest text a list row shows. A row is read at a glance: an endpoint
 * that sends half a megabyte for a subject would freeze the whole list while
 * it is laid out. The full text stays in the record and in the detail view.
 */
export const ROW_TEXT_CHARS = 300;

/** `text` as a list row shows it: cut after `ROW_TEXT_CHARS` characters, with "…". */
export function rowText(text: string): string {
  if (text.length <= ROW_TEXT_CHARS) return text;
  let end = ROW_TEXT_CHARS;
  // Never cut a character written as two halves (emoji, rare scripts) in two.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
