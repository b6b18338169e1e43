/*
 * Shows the steps loaded so far and asks for the next page when the surrounding scroller nears its
 * end. The list does not scroll by itself: it takes the scroll element from the nested scroll
 * view, so it has to be rendered inside one. Tapping a row dispatches the selection of that step.
 */
import { useSelector } from 'react-redux';
import { useNestedScrollElement } from '../../components/app_nested_scroll_view';
import { usePreloadScreen } from '../../navigator/use_preload_screen';
import type { PipelineStep } from '../../services/models/pipeline';
import { useAppDispatch } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { PipelineStepSelected } from '../../store/pipeline/pipeline_action';
import { PipelineDetailsStepPaginateAction } from '../../store/pipeline_details/pipeline_details_action';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { useEndReached } from '../common/long_list/use_end_reached';
import { useStableCallback } from '../common/long_list/use_stable_callback';
import { PipelineDetailsStepItemView } from './pipeline_details_step_item_view';
import { PipelineDetailsStepListViewModel } from './pipeline_details_vm';

/**
 * A constant selector; the new view model it makes on each call is compared by equals, step by
 * step.
 */
const fromStore = (s: AppState) => PipelineDetailsStepListViewModel.fromStore(s);

/** The run's steps, paged at the end of the details frame's scroller. */
export function PipelineDetailsStepListView() {
  const dispatch = useAppDispatch();
  const vm = useSelector(fromStore, PipelineDetailsStepListViewModel.equals);
  const scroller = useNestedScrollElement();
  // Gives the memoized rows one lasting callback, so a new page does not redraw the rows already
  // there.
  const onTap = useStableCallback((pipelineStep: PipelineStep) =>
    dispatch(PipelineStepSelected({ pipelineStep })),
  );

  // Not held back while a page loads: a newer request replaces a failed one.
  useEndReached(scroller, () => dispatch(PipelineDetailsStepPaginateAction()), {
    enabled: vm.hasMore,
    itemCount: vm.steps.length,
  });
  // Starts only once there is a step to tap, as the log screen is reached through a row.
  usePreloadScreen('/pipeline/details/step/log', vm.steps.length > 0);

  // "No data" needs all three conditions: an empty list with hasMore still set shows the loading
  // row instead, because a page is yet to come. The return stays below the hooks, which must run
  // in the same order on each render.
  if (!vm.paginating && !vm.hasMore && vm.steps.length === 0) return <ListViewNoDataIndicatorView />;
  return (
    <div data-testid="step-list">
      {vm.steps.map((step, i) => (
        <PipelineDetailsStepItemView key={step.uuid ?? i} step={step} index={i} onTap={onTap} />
      ))}
      {(vm.paginating || vm.hasMore) && <ListViewLoadingIndicatorView />}
    </div>
  );
}
