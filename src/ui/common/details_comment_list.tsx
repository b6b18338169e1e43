import { memo } from 'react';
import { useNestedScrollElement } from '../../components/app_nested_scroll_view';
import type { Comment } from '../../services/models/comment';
import { ListItemDivider } from './list_item_divider';
import { ListViewCommentItemView } from './list_view_comment_item_view';
import { ListViewLoadingIndicatorView } from './list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from './list_view_nodata_indicator_view';
import { LongListRow } from './long_list/long_list_row';
import { useEndReached } from './long_list/use_end_reached';

export interface DetailsCommentListProps {
  comments: readonly Comment[];
  hasMore: boolean;
  paginating: boolean;
  /**
   * The end of the details frame's scroller was reached while more pages exist; it asks the
   * store again (a page still out is replaced by the newer request).
   */
  onEndReached: () => void;
}

const CommentRow = memo(function CommentRow({ comment, divider }: { comment: Comment; divider: boolean }) {
  return (
    <LongListRow estimatedHeight={80}>
      <ListViewCommentItemView comment={comment} />
      {divider && <ListItemDivider />}
    </LongListRow>
  );
});

/**
 * The Comments tab of a details screen: the rows with a divider between two, a loading row
 * while a page loads or more exist, and the no-data row when there is nothing at all.
 * Usage, in the frame's body: `<DetailsCommentList {...vm} onEndReached={pageOn} />`.
 */
export function DetailsCommentList({ comments, hasMore, paginating, onEndReached }: DetailsCommentListProps) {
  const empty = !paginating && !hasMore && comments.length === 0;
  const scroller = useNestedScrollElement();
  // Before the first page has come there is no end to reach: an empty list that asked would
  // load page 1 early (the commit's waits 500 ms) or twice.
  useEndReached(empty ? null : scroller, onEndReached, {
    enabled: hasMore && comments.length > 0,
    itemCount: comments.length,
  });
  if (empty) return <ListViewNoDataIndicatorView />;
  const last = comments.length - 1;
  return (
    <div className="qv-details-comments">
      {comments.map((comment, i) => (
        <CommentRow key={i} comment={comment} divider={i < last} />
      ))}
      {(paginating || hasMore) && <ListViewLoadingIndicatorView />}
    </div>
  );
}
