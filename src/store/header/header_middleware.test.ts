/*
 * Runs the chooser middleware inside a real store against a fake API whose replies stay open until
 * a test settles them. A dispatched action passes the recorder, then the middleware, which first
 * lets the reducers run and then reads the new state to build its request. The tests check three
 * traces: the order of action types in `seen`, the request texts in `api.calls`, and the header
 * state after a reply. Replies can be settled in any order, which is how the cancelling of older
 * requests is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import { AppApiException } from '../../services/api_exceptions';
import { getCustomApiError } from '../../services/models/api_error';
import type { PagedResponse } from '../../services/models/api_responses';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { classMiddleware, rebuild, type AppAction, type Middleware } from '../store_utils';
import {
  HeaderMenuClosed,
  HeaderPaginateAction,
  HeaderRepositorySelected,
  HeaderSetTeamOrRepository,
  HeaderTeamSelected,
} from './header_action';
import { HeaderMiddleware } from './header_middleware';
import { deferred, type Deferred } from '../../test/deferred';
import { page, repository as repo, workspace as ws } from '../../test/store_fixtures';

/** Records every request and answers it when the test says so. */
class FakeApi {
  /**
   * The three arrays grow together, one entry per request, so `calls[1]`, `signals[1]` and
   * `replies[1]` belong to the same request.
   */
  calls: string[] = [];
  replies: Deferred<PagedResponse<unknown>>[] = [];
  private next() {
    const d = deferred<PagedResponse<unknown>>();
    this.replies.push(d);
    return d.promise;
  }
  signals: (AbortSignal | undefined)[] = [];
  fetchAllTeams(p: string | null, signal?: AbortSignal) {
    this.calls.push(`teams page=${p}`);
    this.signals.push(signal);
    return this.next();
  }
  fetchRepos(team: string, o: { page?: string | null; search?: string | null; signal?: AbortSignal }) {
    this.calls.push(`repos ${team} page=${o.page} search=${o.search}`);
    this.signals.push(o.signal);
    return this.next();
  }
}

let api: FakeApi;
let uncaught: unknown[];
let seen: string[];

function makeStore(headerState?: Partial<AppState['headerState']>) {
  // Stands first in the chain, so an action is noted before the header middleware reacts to it.
  // Actions dispatched by that middleware pass here too, which makes `seen` show nested dispatches
  // in the order they start.
  const recorder: Middleware<AppState> = (_s, action: AppAction, next) => {
    seen.push(action.type);
    next(action);
  };
  const initial = rebuild(AppState.init(), (b) => {
    // Repository requests take their workspace from here; `ws(1)` is what shows up as `{w1}` in
    // the recorded calls.
    b.authState.currentTeam = ws(1);
    if (headerState) Object.assign(b.headerState, headerState);
  });
  return createAppStore(
    new NavigatorKey(),
    [recorder, classMiddleware(new HeaderMiddleware((e) => uncaught.push(e)))],
    initial,
  );
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a settled reply has
 * passed through the middleware and reducers by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const repoIds = (s: AppState) => s.headerState.repositories.map((r) => r.uuid);

beforeEach(() => {
  api = new FakeApi();
  uncaught = [];
  seen = [];
  sl.reset();
  // The middleware looks the service up at each page request, so the fake has to be registered
  // before the first dispatch.
  sl.registerSingleton(ApiService, api as unknown as ApiService);
});

describe('HeaderMiddleware', () => {
  it('opening the repository list asks for the first page of the current workspace and fills it', async () => {
    // The old page '4' and repository 9 must be gone before the request is built: the reducer
    // clears them first, hence `page=null` in the call and no `{r9}` in the result.
    const store = makeStore({ repositoryNextPage: '4', repositories: [repo(9)] });
    store.dispatch(HeaderSetTeamOrRepository({ type: 'repository' }));
    expect(seen).toEqual(['HeaderSetTeamOrRepository', 'HeaderPaginateAction']);
    expect(api.calls).toEqual(['repos {w1} page=null search=null']);
    expect(store.getState().headerState.repository_paginating).toBe(true);
    api.replies[0].resolve(page(1, [repo(1), repo(2)], '2'));
    await settle();
    expect(repoIds(store.getState())).toEqual(['{r1}', '{r2}']);
    expect(store.getState().headerState).toMatchObject({
      repositoryNextPage: '2',
      repository_hasMore: true,
      repository_paginating: false,
    });
  });

  it('the end of the list asks for the stored next page with the same search and appends it', async () => {
    // No list type is given: the test relies on the initial state showing the repositories.
    const store = makeStore({ repositoryNextPage: '2', repositories: [repo(1)], repository_hasMore: true });
    store.dispatch(HeaderPaginateAction({ searchText: 'ap' }));
    expect(api.calls).toEqual(['repos {w1} page=2 search=ap']);
    // The reply is page 2, so it is appended, and it names no next page, so the more flag ends as
    // false.
    api.replies[0].resolve(page(2, [repo(2)]));
    await settle();
    expect(repoIds(store.getState())).toEqual(['{r1}', '{r2}']);
    expect(store.getState().headerState.repository_hasMore).toBe(false);
  });

  it('of two quick requests only the newer reply is applied, whichever arrives last', async () => {
    const store = makeStore();
    store.dispatch(HeaderPaginateAction({ searchText: 'a', resetPage: true, clearList: true }));
    store.dispatch(HeaderPaginateAction({ searchText: 'ab', resetPage: true, clearList: true }));
    // The newer request is answered first, and the older reply afterwards must not overwrite it.
    api.replies[1].resolve(page(1, [repo(2)]));
    await settle();
    api.replies[0].resolve(page(1, [repo(1)]));
    api.replies[0].promise.catch(() => undefined);
    await settle();
    expect(repoIds(store.getState())).toEqual(['{r2}']);
    expect(seen.filter((t) => t === 'HeaderDataLoadedAction')).toEqual(['HeaderDataLoadedAction']);
    // Starting the second request aborted the first one's signal; its own signal stays unaborted
    // even after its reply was applied.
    expect(api.signals.map((x) => x?.aborted)).toEqual([true, false]);
  });

  it('choosing a workspace drops the older repository reply and loads the new workspace list', async () => {
    const store = makeStore();
    store.dispatch(HeaderSetTeamOrRepository({ type: 'repository' }));
    store.dispatch(HeaderTeamSelected({ team: ws(2) }));
    // The list is opened before `SetCurrentTeam` is sent. The request still goes to `{w2}` because
    // the reducer for `HeaderTeamSelected` has already stored the new workspace.
    expect(seen).toEqual([
      'HeaderSetTeamOrRepository',
      'HeaderPaginateAction',
      'HeaderTeamSelected',
      'HeaderSetTeamOrRepository',
      'HeaderPaginateAction',
      'SetCurrentTeam',
    ]);
    expect(api.calls[1]).toBe('repos {w2} page=null search=null');
    api.replies[0].resolve(page(1, [repo(1)]));
    api.replies[1].resolve(page(1, [repo(5)]));
    await settle();
    expect(repoIds(store.getState())).toEqual(['{r5}']);
  });

  it('switching to the workspace list drops the repository reply and sends no search', async () => {
    const store = makeStore();
    store.dispatch(HeaderPaginateAction({ searchText: 'typed' }));
    store.dispatch(HeaderSetTeamOrRepository({ type: 'workspace' }));
    // Both lists share one held request, so opening the workspaces cancels the repository request,
    // and the typed text is not passed on.
    expect(api.calls[1]).toBe('teams page=null');
    api.replies[0].resolve(page(1, [repo(1)]));
    api.replies[1].resolve(page(1, [ws(1), ws(2)], '2'));
    await settle();
    const h = store.getState().headerState;
    expect(h.teams.map((t) => t.uuid)).toEqual(['{w1}', '{w2}']);
    expect(h.repositories).toEqual([]);
    expect(h).toMatchObject({ teamNextPage: '2', team_hasMore: true });
  });

  it('closing the chooser does not cancel the pending request: its reply still fills the list', async () => {
    const store = makeStore();
    store.dispatch(HeaderSetTeamOrRepository({ type: 'repository' }));
    // Closing empties the list but keeps the list type, so the late reply still lands among the
    // repositories.
    store.dispatch(HeaderMenuClosed());
    api.replies[0].resolve(page(1, [repo(1)]));
    await settle();
    expect(repoIds(store.getState())).toEqual(['{r1}']);
  });

  it('a failed request dispatches nothing, keeps the list loading and reaches the guard', async () => {
    const store = makeStore();
    store.dispatch(HeaderSetTeamOrRepository({ type: 'repository' }));
    const failure = new AppApiException({ apiError: getCustomApiError('offline')! });
    api.replies[0].reject(failure);
    await settle();
    expect(uncaught).toEqual([failure]);
    expect(seen).not.toContain('HeaderDataLoadedAction');
    // The flag was set when the page was requested, and only a reply, or closing the chooser, sets
    // it back.
    expect(store.getState().headerState.repository_paginating).toBe(true);
  });

  it('a cancelled request that fails is neither dispatched nor reported', async () => {
    const store = makeStore();
    store.dispatch(HeaderPaginateAction());
    // The second dispatch aborts the first request, so the error below belongs to a request nobody
    // waits for. The second one is left unanswered.
    store.dispatch(HeaderPaginateAction());
    api.replies[0].reject(new Error('late'));
    await settle();
    expect(uncaught).toEqual([]);
  });

  it('choosing a repository stores it through SetCurrentRepo', () => {
    const store = makeStore();
    store.dispatch(HeaderRepositorySelected({ repository: repo(3) }));
    expect(seen).toEqual(['HeaderRepositorySelected', 'SetCurrentRepo']);
    expect(store.getState().authState.currentRepository).toEqual(repo(3));
    expect(api.calls).toEqual([]);
  });
});
