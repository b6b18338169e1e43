import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { AppState } from '../app/app_state';
import { SetCurrentRepo, SetCurrentTeam } from '../auth/auth_action';
import type { Action, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';
import { CancelableOperation } from '../../utils/cancelable_operation';
import { leaveUncaught } from '../../utils/uncaught';
import {
  HeaderDataLoadedAction,
  HeaderPaginateAction,
  HeaderSetTeamOrRepository,
  type HeaderAction,
} from './header_action';

/**
 * The workspace and repository chooser: loads the pages of the shown list and carries out
 * a choice. One request is held for both lists; a newer one drops the older one's reply.
 */
export class HeaderMiddleware implements MiddlewareClass<AppState> {
  private pending: CancelableOperation<unknown> | null = null;

  /** `reportUncaught` takes a failed request: the chooser has no failure action, the guard reports it. */
  constructor(private readonly reportUncaught: (error: unknown) => void = leaveUncaught) {}

  call(store: MiddlewareStore<AppState>, action: Action, next: Dispatch): void {
    next(action);
    const a = action as HeaderAction;
    switch (a.type) {
      case 'HeaderTeamSelected':
        store.dispatch(HeaderSetTeamOrRepository({ type: 'repository' }));
        store.dispatch(SetCurrentTeam({ team: a.team }));
        break;
      case 'HeaderRepositorySelected':
        store.dispatch(SetCurrentRepo({ repository: a.repository }));
        break;
      case 'HeaderSetTeamOrRepository':
        store.dispatch(HeaderPaginateAction());
        break;
      case 'HeaderPaginateAction':
        this.paginate(store, a);
        break;
      default:
        break;
    }
  }

  private paginate(store: MiddlewareStore<AppState>, action: HeaderPaginateAction): void {
    this.pending?.cancel();
    const state = store.getState();
    const header = state.headerState;
    const api = sl.get(ApiService);
    if (header.currentType === 'workspace') {
      // The workspace list has no search.
      this.pending = CancelableOperation.from(api.fetchAllTeams(header.teamNextPage), (reply) =>
        store.dispatch(HeaderDataLoadedAction({ teamResponse: reply })),
      );
    } else {
      const request = api.fetchRepos(state.authState.currentTeam?.uuid ?? '', {
        page: header.repositoryNextPage,
        search: action.searchText,
      });
      this.pending = CancelableOperation.from(request, (reply) =>
        store.dispatch(HeaderDataLoadedAction({ repositoryResponse: reply })),
      );
    }
    // A failed page leaves its list loading until the next switch, search or opening.
    this.pending.value.catch(this.reportUncaught);
  }
}
