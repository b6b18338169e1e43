import { useDeferredValue, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { usePreloadScreen } from '../../navigator/use_preload_screen';
import { SRC_DIRECTORY, type Src } from '../../services/models/src';
import type { AppState } from '../../store/app/app_state';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { SrcPaginateAction, SrcPathChangedAction, SrcSelected } from '../../store/src/src_action';
import { ErrorContainer } from '../common/error_container';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { FixedRowWindow } from '../common/long_list/fixed_row_window';
import { useEndReached } from '../common/long_list/use_end_reached';
import { useStableCallback } from '../common/long_list/use_stable_callback';
import { RefreshFrame } from '../common/refresh_frame';
import { refreshList } from '../common/refresh_list';
import { SrcListItemView } from './src_list_item_view';
import { SrcPathView } from './src_path_view';
import { useSrcBackGuard } from './use_src_back_guard';
import { SrcListViewModel } from './src_vm';

/** A listing row: one line at the rows' least height, and its divider. */
const SRC_ROW_HEIGHT = 49;

const selectList = (state: AppState) =>
  state.authState.currentRepository ? SrcListViewModel.fromStore(state) : null;

/** The folder's listing: its error, a status view, or the path bar over the rows. */
export function SrcListView() {
  const vm = useSelector(selectList, SrcListViewModel.equals);
  if (!vm) return null;
  if (vm.apiError) return <ErrorContainer apiError={vm.apiError} />;
  if (!vm.paginating && !vm.hasMore && vm.srcs.length === 0) {
    return vm.initialPageLoadCompleted ? <ListViewNoDataIndicatorView /> : <ListViewLoadingIndicatorView />;
  }
  return <SrcListing vm={vm} />;
}

function SrcListing({ vm }: { vm: SrcListViewModel }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const listing = useRef<HTMLDivElement>(null);
  useSrcBackGuard(listing);

  // New pages are drawn in slices that yield to the main thread, not in one long task.
  const rows = useDeferredValue(vm.srcs);
  // The paginating flag is not looked at: a newer request replaces a running one. Only drawn
  // rows count: a page still waiting to be drawn has no end yet.
  useEndReached(
    scroller,
    () => {
      if (store.getState().srcState.hasMore) dispatch(SrcPaginateAction());
    },
    { enabled: vm.hasMore && rows.length > 0 && rows === vm.srcs, itemCount: rows.length },
  );

  usePreloadScreen('/src/details', rows.length > 0);
  const onTap = useStableCallback((src: Src) => {
    if (src.type === SRC_DIRECTORY)
      dispatch(SrcPathChangedAction({ path: src.path, hash: src.commit?.hash }));
    else dispatch(SrcSelected({ src }));
  });
  // Unkeyed: a row scrolled out is drawn again as the one coming in.
  const renderRow = useStableCallback((src: Src) => <SrcListItemView src={src} onTap={onTap} />);

  const onRefresh = () =>
    refreshList(dispatch, 'src', (completer) =>
      SrcPaginateAction({ resetPage: true, clearList: false, completer }),
    );

  return (
    <div ref={listing} className="qv-src-listing">
      <SrcPathView />
      <RefreshFrame onRefresh={onRefresh} scrollerRef={setScroller} className="qv-src-list">
        <FixedRowWindow
          items={rows}
          rowHeight={SRC_ROW_HEIGHT}
          scroller={scroller}
          renderItem={renderRow}
          label="Files"
        />
        {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
      </RefreshFrame>
    </div>
  );
}
