import { boldLineGap, type BoldLine } from './boldLine';
import { WholeText } from './WholeText';

/**
 * One line whose first part is bold (a label), then the rest, as text, its
 * numbers, amounts and references kept whole; then the line's figure, if any.
 */
export function BoldLabelLine({ line, as: Tag = 'p', className }: { line: BoldLine; as?: 'div' | 'p' | 'span'; className?: string }) {
  return (
    <Tag className={className}>
      {line.bold && (
        <strong>
          <WholeText text={line.bold} />
        </strong>
      )}
      {boldLineGap(line)}
      {line.rest && (
        <span>
          <WholeText text={line.rest} />
        </span>
      )}
      {line.figure !== undefined && <span className="bold-line-figure nowrap">{line.figure}</span>}
    </Tag>
  );
}
