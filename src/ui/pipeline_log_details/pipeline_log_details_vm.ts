import type { Pipeline, PipelineStep } from '../../services/models/pipeline';
import type { AppState } from '../../store/app/app_state';
import { recordType, type Dispatch } from '../../store/store_utils';
import { UserPrefToggled } from '../../store/user_pref/user_pref_action';

/** The step whose log is shown, the opened run, and the log's word-wrap switch. */
export interface PipelineLogDetailsViewModel {
  readonly pipelineStep: PipelineStep;
  readonly pipeline: Pipeline;
  readonly wordWrap: boolean;
  readonly onWordWrapToggled: (wordWrap: boolean) => void;
}

const type = recordType<PipelineLogDetailsViewModel>('PipelineLogDetailsViewModel', {
  pipelineStep: 'required',
  pipeline: 'required',
  wordWrap: 'required',
  onWordWrapToggled: 'required',
});

export const PipelineLogDetailsViewModel = {
  type,
  /** Null while no step or run is stored, which the selections that open the screen rule out. */
  fromStore(state: AppState, dispatch: Dispatch): PipelineLogDetailsViewModel | null {
    const { pipelineStep } = state.pipelineLogDetailsState;
    const { pipeline } = state.pipelineDetailsState;
    if (!pipelineStep || !pipeline) return null;
    return type.make({
      pipelineStep,
      pipeline,
      wordWrap: state.userPrefState.wordWrapLogContent,
      onWordWrapToggled: (value) => dispatch(UserPrefToggled('wordWrapLogContent', value)),
    });
  },
  /** The step and run by identity, the switch by value; the callback is left out. */
  equals(a: PipelineLogDetailsViewModel | null, b: PipelineLogDetailsViewModel | null): boolean {
    if (a === null || b === null) return a === b;
    return a.pipelineStep === b.pipelineStep && a.pipeline === b.pipeline && a.wordWrap === b.wordWrap;
  },
};
