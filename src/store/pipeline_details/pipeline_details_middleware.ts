import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { ApiPipelineStepsResponse } from '../../services/models/api_responses';
import type { Repository, Workspace } from '../../services/models/user';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import type { AppAction, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';
import { PipelineDetailsStepDataLoadedAction } from './pipeline_details_action';

/** Fetches the pages of the opened pipeline's steps, one request held at a time. */
export class PipelineDetailsMiddleware implements MiddlewareClass<AppState> {
  /** The step request started last; a newer paginate aborts it and asks for the same page. */
  private readonly operation = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    if (action.type !== 'PipelineDetailsStepPaginateAction') return;
    const state = store.getState();
    const { currentTeam, currentRepository } = state.authState;
    const pipelineUuid = state.pipelineDetailsState.pipeline?.uuid;
    // Without a stored pipeline (or a selection) there is nothing to ask for.
    if (!currentTeam?.uuid || !currentRepository?.uuid || !pipelineUuid) return;
    const page = state.pipelineDetailsState.step_page + 1;
    void this.operation.run(store, {
      request: (signal) => _fetchPipelineSteps(currentTeam, currentRepository, pipelineUuid, page, signal),
      onValue: (reply, dispatch) =>
        void dispatch(
          PipelineDetailsStepDataLoadedAction({ response: { ...reply, page: reply.page ?? page } }),
        ),
      // A failed page is dropped: the list keeps its loading row until a later paginate.
      onFailure: () => undefined,
    });
  }
}

function _fetchPipelineSteps(
  workspace: Workspace,
  repository: Repository,
  pipelineUuid: string,
  page: number,
  signal: AbortSignal,
): Promise<ApiPipelineStepsResponse> {
  const api = sl.get(ApiService);
  return api.fetchPipelineSteps(workspace.uuid ?? '', repository.uuid ?? '', pipelineUuid, page, signal);
}
