import './issue_list.css';
import { memo, useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import type { Issue } from '../../../services/models/issue';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { IssuePaginateAction, IssueSelected } from '../../../store/issue/issue_action';
import { sameRows } from '../../../store/paged_list';
import { ErrorContainer } from '../../common/error_container';
import { ListViewLoadingIndicatorView } from '../../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../common/list_view_nodata_indicator_view';
import { useEndReached } from '../../common/long_list/use_end_reached';
import { useStableCallback } from '../../common/long_list/use_stable_callback';
import { RefreshFrame } from '../../common/refresh_frame';
import { refreshList } from '../../common/refresh_list';
import { IssueListEntry } from './issue_list_item_view';
import { IssueListViewModel, issueListContent } from './issue_list_vm';

const CHUNK = 20;

/** The rows in runs of one page; a run is laid out and painted only near the screen. */
function chunksOf(issues: readonly Issue[]): Issue[][] {
  const chunks: Issue[][] = [];
  for (let i = 0; i < issues.length; i += CHUNK) chunks.push(issues.slice(i, i + CHUNK));
  return chunks;
}

// A run redraws only when one of its rows changed: a new page leaves the earlier runs alone.
const IssueListChunk = memo(
  function IssueListChunk({ rows, onSelect }: { rows: Issue[]; onSelect: (issue: Issue) => void }) {
    return (
      <div className="qv-issue-chunk">
        {rows.map((issue, i) => (
          <IssueListEntry key={issue.id ?? `row-${i}`} issue={issue} onSelect={onSelect} />
        ))}
      </div>
    );
  },
  (a, b) => a.onSelect === b.onSelect && sameRows(a.rows, b.rows),
);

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
          {chunksOf(vm.issues).map((rows, c) => (
            <IssueListChunk key={c} rows={rows} onSelect={onSelect} />
          ))}
          {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
        </RefreshFrame>
      );
  }
}
