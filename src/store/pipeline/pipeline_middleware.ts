import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import type { ApiPipelinesResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { StaticOption } from '../../services/models/static_option';
import type { Repository, User, Workspace } from '../../services/models/user';
import type { NavigatorKey } from '../../services/navigator_key';
import { delay } from '../../utils/delay';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import { PipelineDetailsStepPaginateAction } from '../pipeline_details/pipeline_details_action';
import {
  classMiddleware,
  typedMiddleware,
  type AppAction,
  type Dispatch,
  type Middleware,
  type MiddlewareClass,
  type MiddlewareStore,
} from '../store_utils';
import {
  PipelineDataLoadedAction,
  PipelinePaginateAction,
  type PipelineSelected,
  type PipelineStepSelected,
} from './pipeline_action';

/** The wait before each list request. */
export const PIPELINE_REQUEST_DELAY_MS = 300;

/** The middleware of the pipeline list, in order. */
export function pipelineListMiddleware(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [
    classMiddleware(new PipelineMiddleware()),
    typedMiddleware<AppState, PipelineSelected>('PipelineSelected', _pipelineSelected(navigatorKey)),
    typedMiddleware<AppState, PipelineStepSelected>(
      'PipelineStepSelected',
      _pipelineStepSelected(navigatorKey),
    ),
  ];
}

/** Turns paginate actions into list requests, each sent after a short wait. */
export class PipelineMiddleware implements MiddlewareClass<AppState> {
  /** The list request started last; a newer paginate aborts it, also during its wait. */
  private readonly operation = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    switch (action.type) {
      case 'PipelineFilterChangedAction':
        // A reply for the old filters would set the page under the new ones.
        this.operation.cancel();
        void sl
          .get(AnalyticsService)
          .filtered('pipeline')
          .then(() => store.dispatch(PipelinePaginateAction()));
        break;
      case 'HeaderRepositorySelected':
        this.operation.cancel();
        break;
      case 'PipelineDataLoadedAction':
        action.completer?.complete();
        break;
      case 'PipelinePaginateAction':
        this.paginate(store, action);
        break;
      default:
        break;
    }
  }

  private paginate(store: MiddlewareStore<AppState>, action: PipelinePaginateAction): void {
    // Everything the request carries is read now, after the reducers ran.
    const state = store.getState();
    const { currentTeam, currentRepository, loggedInUser } = state.authState;
    const list = state.pipelineState;
    const page = list.page + 1;
    const creator = list.onlyMine ? loggedInUser : null;
    const analytics = sl.get(AnalyticsService);
    void this.operation.run(store, {
      request: (signal) =>
        _fetchPipelines(
          currentTeam,
          currentRepository,
          page,
          list.currentStatus,
          list.currentTriggerType,
          creator,
          list.currentBranch,
          signal,
        ),
      onValue: async (reply, dispatch) => {
        await analytics.paginate('pipeline');
        dispatch(
          PipelineDataLoadedAction({
            response: { ...reply, page: reply.page ?? page },
            completer: action.completer,
          }),
        );
      },
      // No failure action: the list keeps its loading row; the signal ends a pull-to-refresh.
      onFailure: async () => {
        await analytics.paginate('pipeline', { status: false });
        action.completer?.complete();
      },
      signal: action.completer,
    });
  }
}

/** Waits, then asks for one page; the wait lies inside the held request, so a newer paginate cancels both. */
async function _fetchPipelines(
  workspace: Workspace | null,
  repository: Repository | null,
  page: number,
  status: StaticOption | null,
  triggerType: StaticOption | null,
  creator: User | null,
  branch: Refs | null,
  signal: AbortSignal,
): Promise<ApiPipelinesResponse> {
  await delay(PIPELINE_REQUEST_DELAY_MS, signal);
  return sl
    .get(ApiService)
    .fetchPipelines(
      workspace?.uuid ?? '',
      repository?.uuid ?? '',
      page,
      status,
      triggerType,
      creator,
      branch,
      signal,
    );
}

/** Opens the details of a pipeline, then asks for its first page of steps. */
function _pipelineSelected(navigatorKey: NavigatorKey) {
  return (store: MiddlewareStore<AppState>, action: PipelineSelected, next: Dispatch): void => {
    next(action);
    void navigatorKey.currentState?.pushNamed('/pipeline/details');
    store.dispatch(PipelineDetailsStepPaginateAction());
  };
}

/** Opens a step's log; the log screen fetches the log itself. */
function _pipelineStepSelected(navigatorKey: NavigatorKey) {
  return (_store: MiddlewareStore<AppState>, action: PipelineStepSelected, next: Dispatch): void => {
    next(action);
    void navigatorKey.currentState?.pushNamed('/pipeline/details/step/log');
  };
}
