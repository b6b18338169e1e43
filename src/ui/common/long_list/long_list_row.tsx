import './long_list.css';
import type { ReactNode } from 'react';

/**
 * The outer box of one row of a long list (its divider included), cheap while off screen.
 * `estimatedHeight` is a typical row's height in CSS pixels; the scroll bar stays truthful
 * once a row has been shown. Wrap a memoised row's content in it:
 *   const IssueRow = memo(function IssueRow({ issue, onTapItem }) {
 *     return <LongListRow estimatedHeight={72}>...<ListItemDivider /></LongListRow>;
 *   });
 */
export function LongListRow({ estimatedHeight, children }: { estimatedHeight: number; children: ReactNode }) {
  return (
    <div className="qv-long-list-row" style={{ containIntrinsicSize: `auto ${estimatedHeight}px` }}>
      {children}
    </div>
  );
}
