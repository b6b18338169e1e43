import { memo } from 'react';
import { useSelector } from 'react-redux';
import { useNestedScrollElement } from '../../../components/app_nested_scroll_view';
import type { Comment } from '../../../services/models/comment';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { CommitDetailsCommentPaginateAction } from '../../../store/commit_details/commit_details_action';
import { ListItemDivider } from '../../common/list_item_divider';
import { ListViewCommentItemView } from '../../common/list_view_comment_item_view';
import { ListViewLoadingIndicatorView } from '../../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../common/list_view_nodata_indicator_view';
import { LongListRow } from '../../common/long_list/long_list_row';
import { useEndReached } from '../../common/long_list/use_end_reached';
import { CommitDetailsCommentListViewModel } from './commit_details_comment_list_vm';

const CommentRow = memo(function CommentRow({ comment }: { comment: Comment }) {
  return (
    <LongListRow estimatedHeight={80}>
      <ListViewCommentItemView comment={comment} />
      <ListItemDivider />
    </LongListRow>
  );
});

/** The Comments tab: pages on at the end of the details frame's scroller. */
export function CommitDetailsCommentListView() {
  const vm = useSelector(
    CommitDetailsCommentListViewModel.fromStore,
    CommitDetailsCommentListViewModel.equals,
  );
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const empty = !vm.paginating && !vm.hasMore && vm.comments.length === 0;
  const scroller = useNestedScrollElement();
  // As in the list tab, the end asks again while a page is out; the newer request wins.
  useEndReached(
    empty ? null : scroller,
    () => {
      if (store.getState().commitDetailsState.comment_hasMore) dispatch(CommitDetailsCommentPaginateAction());
    },
    { enabled: vm.hasMore, itemCount: vm.comments.length },
  );
  if (empty) return <ListViewNoDataIndicatorView />;
  return (
    <div className="qv-commit-comments">
      {vm.comments.map((comment, i) => (
        <CommentRow key={i} comment={comment} />
      ))}
      {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
    </div>
  );
}
