import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { CommitDetailsCommentPaginateAction } from '../../../store/commit_details/commit_details_action';
import { DetailsCommentList } from '../../common/details_comment_list';
import { CommitDetailsCommentListViewModel } from './commit_details_comment_list_vm';

/** The Comments tab: pages on at the end of the details frame's scroller. */
export function CommitDetailsCommentListView() {
  const vm = useSelector(
    CommitDetailsCommentListViewModel.fromStore,
    CommitDetailsCommentListViewModel.equals,
  );
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // As in the list tab, the end asks again while a page is out; the newer request wins.
  const pageOn = () => {
    if (store.getState().commitDetailsState.comment_hasMore) dispatch(CommitDetailsCommentPaginateAction());
  };
  return <DetailsCommentList {...vm} onEndReached={pageOn} />;
}
