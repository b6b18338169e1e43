import './issue_list.css';
import { useCallback, useDeferredValue, useState } from 'react';
import { useSelector } from 'react-redux';
import type { Issue } from '../../../services/models/issue';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { IssuePaginateAction, IssueSelected } from '../../../store/issue/issue_action';
import { ErrorContainer } from '../../common/error_container';
import { ListViewLoadingIndicatorView } from '../../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../common/list_view_nodata_indicator_view';
import { LongListChunks } from '../../common/long_list/long_list_chunks';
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
  const renderRow = useStableCallback((issue: Issue) => (
    <IssueListEntry key={issue.id ?? undefined} issue={issue} onSelect={onSelect} />
  ));
  const onRefresh = useCallback(
    () =>
      refreshList(dispatch, 'issue', (completer) =>
        IssuePaginateAction({ resetPage: true, clearList: false, completer }),
      ),
    [dispatch],
  );
  // New pages are drawn in slices that yield to the main thread, not in one long task.
  const rows = useDeferredValue(vm.issues);
  // Reaching the end asks again even while a page loads: the store keeps the newest request.
  // Only drawn rows count: an emptied list, or a page still waiting to be drawn, has no end yet.
  useEndReached(
    scroller,
    () => {
      if (store.getState().issueState.hasMore) dispatch(IssuePaginateAction());
    },
    { enabled: vm.hasMore && rows.length > 0 && rows === vm.issues, itemCount: rows.length },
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
          <LongListChunks items={rows} estimatedRowHeight={104} renderItem={renderRow} />
          {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
        </RefreshFrame>
      );
  }
}
