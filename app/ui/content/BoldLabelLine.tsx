import { boldLineGap, type BoldLine } from './boldLine';

/** One line whose first part is bold (a label), then the rest, as text. */
export function BoldLabelLine({ line, as: Tag = 'p', className }: { line: BoldLine; as?: 'div' | 'p' | 'span'; className?: string }) {
  return (
    <Tag className={className}>
      {line.bold && <strong>{line.bold}</strong>}
      {boldLineGap(line)}
      {line.rest}
    </Tag>
  );
}
