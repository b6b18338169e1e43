/*
 * Shows the loaded pipeline runs as a scrolling list that can be refreshed and extended. State
 * comes in through the view model, and everything the user does goes out as an action: a tap
 * selects a run, a pull restarts at page 1, and nearing the end requests more. The rows stay cheap
 * because the tap callback keeps its identity between renders.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import type { Pipeline } from '../../services/models/pipeline';
import { useAppDispatch } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { PipelinePaginateAction, PipelineSelected } from '../../store/pipeline/pipeline_action';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { useEndReached } from '../common/long_list/use_end_reached';
import { useStableCallback } from '../common/long_list/use_stable_callback';
import { RefreshFrame } from '../common/refresh_frame';
import { refreshList } from '../common/refresh_list';
import { PipelineListItemView } from './pipeline_list_item_view';
import { PipelineListViewModel } from './pipeline_list_vm';

const fromStore = (s: AppState) => PipelineListViewModel.fromStore(s);

/** The pages of runs: pulled down it reloads page 1, at its end it asks for the next page. */
export function PipelineListView() {
  const dispatch = useAppDispatch();
  const vm = useSelector(fromStore, PipelineListViewModel.equals);
  // Held as state and not as a ref: when the frame mounts its scroll element, the resulting render
  // passes that element to `useEndReached`.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onTap = useStableCallback((pipeline: Pipeline) => dispatch(PipelineSelected({ pipeline })));

  // Not held back while a page loads: a newer request replaces a failed or slow one.
  useEndReached(scroller, () => dispatch(PipelinePaginateAction()), {
    enabled: vm.hasMore,
    itemCount: vm.pipelines.length,
  });

  // An empty list alone does not mean no data. Before the first page was asked for, this shows the
  // loading indicator; while a page loads or more are expected, the frame below is drawn with its
  // indicator as the last item.
  if (!vm.paginating && !vm.hasMore && vm.pipelines.length === 0) {
    return vm.initialPageLoadCompleted ? <ListViewNoDataIndicatorView /> : <ListViewLoadingIndicatorView />;
  }
  // The completer made by `refreshList` travels inside the action, which is how the refresh learns
  // that loading has ended. Rows without a uuid fall back to their position as key.
  return (
    <RefreshFrame
      className="qv-pipeline-list"
      scrollerRef={setScroller}
      onRefresh={() =>
        refreshList(dispatch, 'pipeline', (completer) =>
          PipelinePaginateAction({ resetPage: true, completer }),
        )
      }
    >
      {vm.pipelines.map((p, i) => (
        <PipelineListItemView key={p.uuid ?? i} pipeline={p} onTap={onTap} />
      ))}
      {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
    </RefreshFrame>
  );
}
