import { useState, type ReactNode } from 'react';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import { CommentSheet } from './comment_sheet';
import { DetailsTabRow } from './details_tab_row';

export interface DetailsTabsBodyProps {
  /** "pullrequest", "commit" or "issue": what the "Comment" button posts on. */
  commentType: string;
  /** The tab labels with their pages, in order. */
  tabs: readonly (readonly [label: string, page: ReactNode])[];
  /** The class of the page area (its background and insets). */
  className?: string;
}

/**
 * The body of a details frame with tabs: the tab row with its "Comment" button, the selected
 * page under its own inner-scroll key ("Tab0", "Tab1", ...), and the comment sheet.
 */
export function DetailsTabsBody({ commentType, tabs, className }: DetailsTabsBodyProps) {
  const [tab, setTab] = useState(0);
  const [commenting, setCommenting] = useState(false);
  const labels = tabs.map(([label]) => label);
  return (
    <>
      <DetailsTabRow labels={labels} index={tab} onSelect={setTab} onComment={() => setCommenting(true)} />
      <div className={className} role="tabpanel" aria-label={labels[tab]}>
        {/* One page at a time, each under its own key, so each keeps its scroll offset. */}
        <NestedScrollViewInnerScrollPositionKeyWidget key={tab} positionKey={`Tab${tab}`}>
          {tabs[tab][1]}
        </NestedScrollViewInnerScrollPositionKeyWidget>
      </div>
      <CommentSheet type={commentType} isOpen={commenting} onClosed={() => setCommenting(false)} />
    </>
  );
}
