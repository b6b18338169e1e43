import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { PullrequestDetailsCommentPaginateAction } from '../../../store/pullrequest_details/pullrequest_details_action';
import { DetailsCommentList } from '../../common/details_comment_list';
import { PullrequestDetailsCommentListViewModel } from './pullrequest_details_comment_list_vm';

/** The Comments tab: pages on at the end of the details frame's scroller. */
export function PullrequestDetailsCommentListView() {
  const vm = useSelector(
    PullrequestDetailsCommentListViewModel.fromStore,
    PullrequestDetailsCommentListViewModel.equals,
  );
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pageOn = () => {
    // The store decides at the moment the end is reached.
    if (store.getState().pullrequestDetailsState.comment_hasMore)
      dispatch(PullrequestDetailsCommentPaginateAction());
  };
  return <DetailsCommentList {...vm} onEndReached={pageOn} />;
}
