/*
 * Shows the stored pull requests and asks the store for more of them. `listStatusView` first
 * chooses between the no-data view, the loading view and the list; reaching the end or pulling to
 * refresh then dispatches a paginate action, and the rows come back through the view model. The
 * hooks all stand before the early returns, because React needs the same hooks in the same order
 * on each render.
 */
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import type { PullRequest } from '../../services/models/pullrequest';
import { usePreloadScreen } from '../../navigator/use_preload_screen';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { PullrequestPaginateAction, PullrequestSelected } from '../../store/pullrequest/pullrequest_action';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { LongListChunks } from '../common/long_list/long_list_chunks';
import { useEndReached } from '../common/long_list/use_end_reached';
import { useStableCallback } from '../common/long_list/use_stable_callback';
import { RefreshFrame } from '../common/refresh_frame';
import { refreshList } from '../common/refresh_list';
import { PullrequestListItemView } from './pullrequest_list_item_view';
import { listStatusView, PullrequestListViewModel } from './pullrequest_list_vm';

/** The paged list of pull requests, with pull-to-refresh and paging at its end. */
export function PullrequestListView() {
  const vm = useSelector(PullrequestListViewModel.fromStore, PullrequestListViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // State rather than a ref, so the mounting of the scroller causes a render that hands the
  // element to `useEndReached`. It is null until then.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  usePreloadScreen('/pr/details', vm.prs.length > 0);
  // `renderRow` depends on this function. If its identity changed with each render, each row would
  // get a new prop and be drawn again.
  const onTap = useStableCallback((pr: PullRequest) => dispatch(PullrequestSelected({ pr })));
  const currentRepository = vm.currentRepository;
  const renderRow = useCallback(
    (pr: PullRequest) => (
      <PullrequestListItemView key={pr.id} pr={pr} currentRepository={currentRepository} onTapItem={onTap} />
    ),
    [currentRepository, onTap],
  );
  // Every reach of the end asks while more exist; the store keeps only the latest request.
  useEndReached(
    scroller,
    () => {
      // Reads the store at the time of the call, because `vm` belongs to the last render and may
      // still say that more exist.
      if (store.getState().pullrequestState.hasMore) dispatch(PullrequestPaginateAction());
    },
    { enabled: vm.hasMore, itemCount: vm.prs.length },
  );

  const status = listStatusView(vm);
  if (status === 'nodata') return <ListViewNoDataIndicatorView />;
  if (status === 'loading') return <ListViewLoadingIndicatorView />;
  // Also reached with no rows while a page loads: the frame then holds just the loading row. A
  // refresh starts again from the first page with `clearList: false`, so the action does not ask
  // for the present rows to be dropped.
  return (
    <RefreshFrame
      scrollerRef={setScroller}
      onRefresh={() =>
        refreshList(dispatch, 'pullrequest', (completer) =>
          PullrequestPaginateAction({ resetPage: true, clearList: false, completer }),
        )
      }
    >
      <div data-testid="pr-list">
        <LongListChunks items={vm.prs} estimatedRowHeight={120} renderItem={renderRow} />
        {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
      </div>
    </RefreshFrame>
  );
}
