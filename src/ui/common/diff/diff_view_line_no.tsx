import { memo } from 'react';
import type { Line } from '../../../utils/diff_generator';
import { type DiffColorSlot, diffColorClass, lineNumbers } from './diff_layout';
import './diff_view.css';

/** Every cell of a diff row is this high (font size 15, line height 1.3), so the gutter and the text stay aligned. */
export const DIFF_ROW_HEIGHT = 15 * 1.3;

export interface DiffViewLineNoProps {
  line: Pick<Line, 'ln1' | 'ln2'>;
  /** The gutter colour of the line. */
  color: DiffColorSlot;
}

/**
 * The old and new line numbers of one diff row. Its text style (`AppStyles.tsDiff`) comes
 * from the file body around it: a large diff has many of these cells.
 */
export const DiffViewLineNo = memo(function DiffViewLineNo({ line, color }: DiffViewLineNoProps) {
  const [left, right] = lineNumbers(line);
  return (
    <div className={`qv-diff-ln ${diffColorClass(color)}`}>
      <span className="qv-diff-num">{left}</span>
      <span className="qv-diff-colon">:</span>
      <span className="qv-diff-num">{right}</span>
    </div>
  );
});
