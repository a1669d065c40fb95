/** A line of text whose first part is bold: a label, then its value; `figure`, at its end, is an amount that leads its row. */
export interface BoldLine {
  bold: string;
  rest: string;
  figure?: string;
}

/** What stands between the bold part and the rest: one space, unless either is empty or the rest brings its own. */
export function boldLineGap(line: BoldLine): string {
  return line.bold !== '' && line.rest !== '' && !/^\s/.test(line.rest) ? ' ' : '';
}
