/*
 * Picks the filter values out of the pipeline state for the header chips and decides when the
 * chips must be redrawn. `fromStore` makes a new record on each call, so `equals` is what tells a
 * real change from a mere store update. A field added here has to go into the record type,
 * `fromStore` and `equals` alike.
 */
import type { Refs } from '../../services/models/commit';
import type { StaticOption } from '../../services/models/static_option';
import type { AppState } from '../../store/app/app_state';
import { optionEquals } from '../../store/pipeline/pipeline_state';
import { recordType } from '../../store/store_utils';

/** The four filters as the chips show them. */
export interface PipelineHeaderViewModel {
  readonly currentBranch: Refs | null;
  readonly currentStatus: StaticOption | null;
  readonly currentTriggerType: StaticOption | null;
  readonly onlyMine: boolean;
}

/**
 * Null is a valid value for the branch and both options, meaning no filter object is held;
 * `onlyMine` must be given, and false counts as given.
 */
const type = recordType<PipelineHeaderViewModel>('PipelineHeaderViewModel', {
  currentBranch: 'nullable',
  currentStatus: 'nullable',
  currentTriggerType: 'nullable',
  onlyMine: 'required',
});

export const PipelineHeaderViewModel = {
  type,
  fromStore(state: AppState): PipelineHeaderViewModel {
    const p = state.pipelineState;
    return type.make({
      currentBranch: p.currentBranch,
      currentStatus: p.currentStatus,
      currentTriggerType: p.currentTriggerType,
      onlyMine: p.onlyMine,
    });
  },
  /** The branch by identity, the options by label. */
  equals(a: PipelineHeaderViewModel, b: PipelineHeaderViewModel): boolean {
    // A branch object rebuilt with the same content counts as a change, whereas an option rebuilt
    // with the same label does not.
    return (
      a.currentBranch === b.currentBranch &&
      optionEquals(a.currentStatus, b.currentStatus) &&
      optionEquals(a.currentTriggerType, b.currentTriggerType) &&
      a.onlyMine === b.onlyMine
    );
  },
};
