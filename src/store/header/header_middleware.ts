import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { AppState } from '../app/app_state';
import { SetCurrentRepo, SetCurrentTeam } from '../auth/auth_action';
import type { AppAction, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';
import { HeldRequest } from '../held_request';
import { leaveUncaught } from '../../utils/uncaught';
import {
  HeaderDataLoadedAction,
  HeaderPaginateAction,
  HeaderSetTeamOrRepository,
  type HeaderAction,
} from './header_action';

/**
 * The workspace and repository chooser: loads the pages of the shown list and carries out
 * a choice.
 */
export class HeaderMiddleware implements MiddlewareClass<AppState> {
  /** One held request for both lists: a newer one aborts the older one. */
  private readonly pending = new HeldRequest();

  /** `reportUncaught` takes a failed request: the chooser has no failure action, the guard reports it. */
  constructor(private readonly reportUncaught: (error: unknown) => void = leaveUncaught) {}

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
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
    const state = store.getState();
    const header = state.headerState;
    const api = sl.get(ApiService);
    // A failed page dispatches nothing: its list stays loading until the next switch,
    // search or opening, and the failure goes to the guard.
    const onFailure = (e: unknown) => this.reportUncaught(e);
    if (header.currentType === 'workspace') {
      // The workspace list has no search and belongs to no workspace.
      void this.pending.run(store, {
        scope: 'none',
        request: (signal) => api.fetchAllTeams(header.teamNextPage, signal),
        onValue: (reply, dispatch) => void dispatch(HeaderDataLoadedAction({ teamResponse: reply })),
        onFailure,
      });
    } else {
      const team = state.authState.currentTeam?.uuid ?? '';
      void this.pending.run(store, {
        scope: 'workspace',
        request: (signal) =>
          api.fetchRepos(team, { page: header.repositoryNextPage, search: action.searchText, signal }),
        onValue: (reply, dispatch) => void dispatch(HeaderDataLoadedAction({ repositoryResponse: reply })),
        onFailure,
      });
    }
  }
}
