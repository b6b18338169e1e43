import { useCallback, useDeferredValue, useState } from 'react';
import { useSelector } from 'react-redux';
import type { Commit } from '../../../services/models/commit';
import { usePreloadScreen } from '../../../navigator/use_preload_screen';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { CommitPaginateAction, CommitSelected } from '../../../store/commit/commit_action';
import { ListViewLoadingIndicatorView } from '../../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../../common/list_view_nodata_indicator_view';
import { LongListChunks } from '../../common/long_list/long_list_chunks';
import { useEndReached } from '../../common/long_list/use_end_reached';
import { useStableCallback } from '../../common/long_list/use_stable_callback';
import { RefreshFrame } from '../../common/refresh_frame';
import { refreshList } from '../../common/refresh_list';
import { CommitListItemView } from './commit_list_item_view';
import { CommitListViewModel } from './commit_list_vm';

/** The commits of the tab with end-of-list paging and pull-to-refresh. */
export function CommitListView() {
  const vm = useSelector(CommitListViewModel.fromStore, CommitListViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // New pages are drawn in slices that yield to the main thread, not in one long task.
  const rows = useDeferredValue(vm.commits);
  // The end asks again while a page is out (a failed page leaves the flag set); the newer request
  // wins. Only drawn rows count: an empty list, or one whose page waits to be drawn, has no end.
  useEndReached(
    scroller,
    () => {
      if (store.getState().commitState.hasMore) dispatch(CommitPaginateAction());
    },
    { enabled: vm.hasMore && rows.length > 0 && rows === vm.commits, itemCount: rows.length },
  );
  usePreloadScreen('/commit/details', rows.length > 0);
  const onTap = useStableCallback((commit: Commit) => dispatch(CommitSelected({ commit })));
  const renderRow = useCallback(
    (commit: Commit) => <CommitListItemView key={commit.hash} commit={commit} onTap={onTap} />,
    [onTap],
  );

  if (!vm.paginating && !vm.hasMore && vm.commits.length === 0) {
    return (
      <div className="qv-commit-list-state">
        {vm.initialPageLoadCompleted ? <ListViewNoDataIndicatorView /> : <ListViewLoadingIndicatorView />}
      </div>
    );
  }
  return (
    <RefreshFrame
      scrollerRef={setScroller}
      onRefresh={() =>
        refreshList(dispatch, 'commit', (completer) =>
          CommitPaginateAction({ resetPage: true, clearList: false, completer }),
        )
      }
    >
      <LongListChunks items={rows} estimatedRowHeight={92} renderItem={renderRow} />
      {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
    </RefreshFrame>
  );
}
