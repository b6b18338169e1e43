import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import type { ApiSrcsResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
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
  SrcDataLoadedAction,
  SrcPaginateAction,
  SrcPaginateFailedAction,
  type SrcAction,
  type SrcSelected,
} from './src_action';

export const SRC_DETAILS_ROUTE = '/src/details';

/** The middleware of the source tree, in order: the listing, then the opening of a file. */
export function srcListMiddleware(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [
    classMiddleware(new SrcMiddleware()),
    typedMiddleware<AppState, SrcSelected>('SrcSelected', (store, action, next) =>
      _commitSelected(navigatorKey, store, action, next),
    ),
  ];
}

/** The file viewer loads its content itself; the store only stores the file and opens it. */
function _commitSelected(
  navigatorKey: NavigatorKey,
  _store: MiddlewareStore<AppState>,
  action: SrcSelected,
  next: Dispatch,
): void {
  next(action);
  void navigatorKey.currentState?.pushNamed(SRC_DETAILS_ROUTE);
}

export function _fetchSrc(
  workspaceUuid: string,
  repoUuid: string,
  page: string | null,
  branch: Refs | null,
  tag: Refs | null,
  path: string | null,
  hash: string | null,
  signal?: AbortSignal,
): Promise<ApiSrcsResponse> {
  return sl.get(ApiService).fetchSrcs(workspaceUuid, repoUuid, page, branch, tag, path, hash, signal);
}

/** A failure that is not the service's: it ends the request and nothing more. */
class OtherFailure {
  constructor(readonly error: unknown) {}
}

export class SrcMiddleware implements MiddlewareClass<AppState> {
  /** The listing request started last; a newer one aborts it and drops its outcome. */
  readonly operation = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    const a = action as SrcAction;
    switch (a.type) {
      case 'SrcFilterChangedAction':
      case 'SrcPathChangedAction':
        // The listing of the folder or ref being left must not fill the new one.
        this.operation.cancel();
        void this.reload(store);
        break;
      case 'SrcDataLoadedAction':
        a.completer?.complete();
        break;
      case 'SrcPaginateAction':
        void this.paginate(store, a);
        break;
      default:
        break;
    }
  }

  private async reload(store: MiddlewareStore<AppState>): Promise<void> {
    await sl.get(AnalyticsService).filtered('src');
    store.dispatch(SrcPaginateAction());
  }

  /** Settles when the outcome was delivered or dropped (for tests). */
  paginate(store: MiddlewareStore<AppState>, action: SrcPaginateAction): Promise<void> {
    const state = store.getState();
    const { currentTeam, currentRepository } = state.authState;
    const src = state.srcState;
    const analytics = sl.get(AnalyticsService);
    return this.operation.run<ApiSrcsResponse | OtherFailure>(store, {
      request: (signal) =>
        _fetchSrc(
          currentTeam?.uuid ?? '',
          currentRepository?.uuid ?? '',
          src.page,
          src.currentBranch,
          src.currentTag,
          src.currentPath,
          src.currentHash,
          signal,
        ).catch((e: unknown) => {
          // Aborts and the service's failures go the held request's way; only a failure
          // of another kind is kept apart, so it leaves the list as it is.
          if (e instanceof AppApiException || signal.aborted) throw e;
          return new OtherFailure(e);
        }),
      onValue: async (reply, dispatch) => {
        if (reply instanceof OtherFailure) {
          await analytics.paginate('src', { status: false });
          return;
        }
        await analytics.paginate('src', { status: true });
        dispatch(SrcDataLoadedAction({ response: reply, completer: action.completer }));
      },
      onFailure: async (e, dispatch) => {
        await analytics.paginate('src', { status: false });
        action.completer?.complete();
        dispatch(SrcPaginateFailedAction({ apiError: e.apiError }));
      },
      signal: action.completer,
    });
  }
}
