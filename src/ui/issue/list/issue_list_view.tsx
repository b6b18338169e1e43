import './issue_list.css';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import type { Issue } from '../../../services/models/issue';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { IssuePaginateAction, IssueSelected } from '../../../store/issue/issue_action';
import { ErrorContainer } from '../../common/error_container';
import { ListViewLoadingIndicatorView } from '../../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../common/list_view_nodata_indicator_view';
import { useEndReached } from '../../common/long_list/use_end_reached';
import { useStableCallback } from '../../common/long_list/use_stable_callback';
import { RefreshFrame } from '../../common/refresh_frame';
import { refreshList } from '../../common/refresh_list';
import { IssueListEntry } from './issue_list_item_view';
import { IssueListViewModel, issueListContent } from './issue_list_vm';

/** The issues of the Issues tab: an error, an empty notice, a loading row, or the rows. */
export function IssueListView() {
  const vm = useSelector(IssueListViewModel.fromStore, IssueListViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const onSelect = useStableCallback((issue: Issue) => dispatch(IssueSelected({ issue })));
  const onRefresh = useCallback(
    () =>
      refreshList(dispatch, 'issue', (completer) =>
        IssuePaginateAction({ resetPage: true, clearList: false, completer }),
      ),
    [dispatch],
  );
  // Reaching the end asks again even while a page loads: the store keeps the newest request.
  useEndReached(
    scroller,
    () => {
      if (store.getState().issueState.hasMore) dispatch(IssuePaginateAction());
    },
    { enabled: vm.hasMore, itemCount: vm.issues.length },
  );

  switch (issueListContent(vm)) {
    case 'error':
      return <ErrorContainer apiError={vm.apiError!} />;
    case 'empty':
      return <ListViewNoDataIndicatorView />;
    case 'waiting':
      return <ListViewLoadingIndicatorView />;
    case 'list':
      return (
        <RefreshFrame onRefresh={onRefresh} scrollerRef={setScroller} className="qv-issue-list">
          {vm.issues.map((issue, i) => (
            <IssueListEntry key={issue.id ?? `row-${i}`} issue={issue} onSelect={onSelect} />
          ))}
          {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
        </RefreshFrame>
      );
  }
}
