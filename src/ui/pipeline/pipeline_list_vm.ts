/*
 * Gathers what the pipeline list needs from two slices: the runs and paging flags from the
 * pipeline state, the repository from the authentication state. `fromStore` builds the record and
 * `equals` decides whether the list draws again, so a new field that is missing from `equals`
 * would change without showing on screen.
 */
import type { Pipeline } from '../../services/models/pipeline';
import type { StaticOption } from '../../services/models/static_option';
import { Repository } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { optionEquals } from '../../store/pipeline/pipeline_state';
import { listEquals, recordType } from '../../store/store_utils';

/** What the pipeline list draws; the repository and trigger only make it rebuild when they change. */
export interface PipelineListViewModel {
  readonly pipelines: readonly Pipeline[];
  /**
   * Not nullable, unlike in the tab container's view model, because the list is mounted only after
   * both choices are made.
   */
  readonly currentRepository: Repository;
  readonly hasMore: boolean;
  readonly paginating: boolean;
  /**
   * Tells an empty result from a list not yet requested: with no runs, false shows the loading
   * indicator and true the empty view.
   */
  readonly initialPageLoadCompleted: boolean;
  readonly currentTriggerType: StaticOption | null;
}

const type = recordType<PipelineListViewModel>('PipelineListViewModel', {
  pipelines: 'required',
  currentRepository: 'required',
  hasMore: 'required',
  paginating: 'required',
  initialPageLoadCompleted: 'required',
  currentTriggerType: 'nullable',
});

export const PipelineListViewModel = {
  type,
  /** Fails with a null-field error while no repository is chosen; the tab exists only with one. */
  fromStore(state: AppState): PipelineListViewModel {
    const p = state.pipelineState;
    // The `!` on the repository satisfies the type checker alone; the `required` rule of the
    // record type is what rejects a null at run time.
    return type.make({
      pipelines: p.pipelines,
      currentRepository: state.authState.currentRepository!,
      hasMore: p.hasMore,
      paginating: p.paginating,
      initialPageLoadCompleted: p.initialPageLoadCompleted,
      currentTriggerType: p.currentTriggerType,
    });
  },
  equals(a: PipelineListViewModel, b: PipelineListViewModel): boolean {
    // Runs are compared as a list and the repository by its own `equals`, so a new record holding
    // equal values causes no redraw.
    return (
      listEquals(a.pipelines, b.pipelines) &&
      Repository.equals(a.currentRepository, b.currentRepository) &&
      a.hasMore === b.hasMore &&
      a.paginating === b.paginating &&
      a.initialPageLoadCompleted === b.initialPageLoadCompleted &&
      optionEquals(a.currentTriggerType, b.currentTriggerType)
    );
  },
};
