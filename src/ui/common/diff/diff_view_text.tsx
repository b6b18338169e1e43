import { memo } from 'react';
import { type DiffColorSlot, diffColorClass } from './diff_layout';
import './diff_view.css';

export interface DiffViewTextProps {
  text: string | null;
  /** The background of the line. */
  color: DiffColorSlot;
}

/** The text of one diff row; it never wraps. Its text style comes from the file body. */
export const DiffViewText = memo(function DiffViewText({ text, color }: DiffViewTextProps) {
  return <div className={`qv-diff-text ${diffColorClass(color)}`}>{text ?? ''}</div>;
});
