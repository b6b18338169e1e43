import { memo } from 'react';
import './diff_view.css';

export interface DiffViewTextProps {
  text: string | null;
  /** The background of the line, as CSS. */
  color: string;
}

/** The text of one diff row; it never wraps. Its text style comes from the file body. */
export const DiffViewText = memo(function DiffViewText({ text, color }: DiffViewTextProps) {
  return (
    <div className="qv-diff-text" style={{ background: color }}>
      {text ?? ''}
    </div>
  );
});
