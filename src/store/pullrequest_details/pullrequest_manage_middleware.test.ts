/*
 * Runs a real app store with the details middleware against a fake service, and checks the
 * dispatched actions, the resulting state and the analytics events. `FakeApi` leaves every request
 * open until the test settles it, so a test decides when answers come and in what order. After
 * settling one, the test awaits `flush` so that the middleware's continuations run before anything
 * is checked. `api`, `analytics` and `seen` are shared by the helpers and made anew before each
 * test. The first group covers submitting the form, the second the searches of the branch and
 * reviewer pickers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsClient } from '../../platform/analytics_client';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException, AppOperationException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import { getCustomApiError } from '../../services/models/api_error';
import { ApiRefsResponse } from '../../services/models/api_responses';
import { Refs } from '../../services/models/commit';
import { PullRequest } from '../../services/models/pullrequest';
import type { Member } from '../../services/models/user';
import { NavigatorKey } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { PullrequestCreateEditViewAction } from '../pullrequest/pullrequest_action';
import { Completer, rebuild, type AppAction } from '../store_utils';
import {
  PullrequestManageCreateEditAction,
  PullrequestManageDialogLoadingAction,
  PullrequestManageDialogRefPaginateAction,
  PullrequestManageDialogUserPaginateAction,
} from './pullrequest_details_action';
import { PullrequestDetailsMiddleware } from './pullrequest_details_middleware';

/**
 * Notes the arguments of each call together with a reply that is still open. The index is the
 * order of the calls, so `refs[1]` is the second branch search.
 */
class FakeApi {
  refs: { args: unknown; reply: Deferred<ApiRefsResponse> }[] = [];
  submits: { args: unknown[]; reply: Deferred<PullRequest> }[] = [];
  fetchRefs(args: { signal?: AbortSignal }) {
    const reply = deferred<ApiRefsResponse>();
    // An aborted request rejects with an AbortError, as `fetch` does. Without this a superseded
    // search would stay pending and its abort path would never run.
    args.signal?.addEventListener('abort', () => reply.reject(new DOMException('aborted', 'AbortError')));
    this.refs.push({ args, reply });
    return reply.promise;
  }
  /**
   * Takes no signal, so a submit ends only when the test resolves or rejects it.
   */
  createOrEditPullrequest(...args: unknown[]) {
    const reply = deferred<PullRequest>();
    this.submits.push({ args, reply });
    return reply.promise;
  }
}

let api: FakeApi;
let analytics: RecordingAnalyticsClient;
let seen: AppAction[];

/**
 * The workspace and repository put into the state are the source of the '{w1}' and '{r1}' expected
 * in the service calls. The recorder gets the array `seen` holds at this moment, so a test must
 * call this after the array was renewed.
 */
function makeStore() {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
  });
  // One middleware for the store's life, as the app has it.
  const middleware = new PullrequestDetailsMiddleware();
  return createAppStore(
    new NavigatorKey(),
    [recordActions(seen), (s, a, n) => middleware.call(s, a, n)],
    initial,
  );
}

/**
 * Moving the fake clock by nothing still lets pending promise callbacks run, which a synchronous
 * check right after a reply would miss.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The types seen, in order, with every action of the given type left out, wherever it stands.
 */
const after = (type: string) => seen.map((a) => a.type).filter((t) => t !== type);
/**
 * The blank description and the source name with a colon are there to show that values are not
 * tidied on the way. No destination is given, which reaches the service as null.
 */
const submit = (completer = new Completer<void>(), viewType = 'create') =>
  PullrequestManageCreateEditAction({
    viewType,
    prId: 4,
    title: 'T',
    desc: '  ',
    source: Refs.make({ name: 'fork/x:main' }),
    reviewers: [],
    closeSourceBranch: true,
    completer,
  });

beforeEach(() => {
  // Installed before a store exists, so a timer started during the test belongs to the fake clock.
  vi.useFakeTimers();
  api = new FakeApi();
  analytics = new RecordingAnalyticsClient();
  seen = [];
  // The locator is shared by the whole module, so the fakes of the last test are removed before
  // new ones are registered.
  sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(analytics));
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off the shared database object, so the next test does not inherit its replies.
  vi.restoreAllMocks();
});

describe('the form submit', () => {
  it('succeeds in order: completed, the event, the signal, then the list reloads', async () => {
    const store = makeStore();
    const completer = new Completer<void>();
    store.dispatch(submit(completer));
    // The recorded action is used for the comparison, so the source is checked against what the
    // action really carried.
    const action = seen[0] as ReturnType<typeof submit>;
    // The action's values go unchanged.
    expect(api.submits[0].args).toEqual([
      '{w1}',
      '{r1}',
      'create',
      {
        prId: 4,
        title: 'T',
        desc: '  ',
        source: action.source,
        destination: null,
        reviewers: [],
        closeSourceBranch: true,
      },
    ]);
    // The signal must still be open while the service has not answered.
    expect(completer.isCompleted).toBe(false);
    api.submits[0].reply.resolve(PullRequest.make({ id: 9 }));
    await flush();
    // `toEqual` on the whole list checks the order and also that nothing else was dispatched.
    expect(seen.map((a) => a.type)).toEqual([
      'PullrequestManageCreateEditAction',
      'PullrequestManageCreateEditActionCompleted',
      'PullrequestPaginateAction',
    ]);
    // The reload starts at the first page with an emptied list, so the changed pull request is not
    // merged into old pages.
    expect(seen[2]).toMatchObject({ resetPage: true, clearList: true });
    expect(completer.isCompleted).toBe(true);
    // The event takes its name from the view type, 'create' here and 'edit' in the next test.
    expect(analytics.events).toEqual([{ name: 'create', params: { content: 'pullrequest', status: true } }]);
  });

  it('fails: the event, then the failed action; the signal stays open', async () => {
    const store = makeStore();
    const completer = new Completer<void>();
    store.dispatch(submit(completer, 'edit'));
    api.submits[0].reply.reject(new AppApiException({ apiError: getCustomApiError('Bad title')! }));
    await flush();
    expect(after('PullrequestManageCreateEditAction')).toEqual(['PullrequestManageCreateEditActionFailed']);
    expect(store.getState().pullrequestManageState).toMatchObject({
      isLoading: false,
      apiError: { error: { message: 'Bad title' } },
    });
    // An open signal tells whoever waits on it that the form has not succeeded.
    expect(completer.isCompleted).toBe(false);
    expect(analytics.events).toEqual([{ name: 'edit', params: { content: 'pullrequest', status: false } }]);
  });

  it("a failure that is not the service's goes to the error guard, and the form stops loading", async () => {
    const uncaught: unknown[] = [];
    const onRejection = (e: unknown) => void uncaught.push(e);
    // Node reports a rejection nobody handles through this event, so the listener stands in for
    // the error guard. It is removed in `finally`, or it would swallow rejections of later tests.
    process.on('unhandledRejection', onRejection);
    try {
      const store = makeStore();
      store.dispatch(submit());
      api.submits[0].reply.reject(new TypeError('bug'));
      await flush();
      // Node raises the event only after the promise queue has drained, so the check is repeated
      // until it arrives. The TypeError comes out wrapped in an AppOperationException.
      await vi.waitFor(() => expect(uncaught).toEqual([expect.any(AppOperationException)]));
      // The form gets a general message instead of the text 'bug', and its loading flag is lowered
      // all the same.
      expect(store.getState().pullrequestManageState).toMatchObject({
        isLoading: false,
        apiError: { error: { message: 'Unexpected exception' } },
      });
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  // Two submits are pending when the form is opened again; one then fails and the other succeeds,
  // so both kinds of late outcome are covered at once.
  it('an outcome that comes after the form was opened again leaves the new form alone', async () => {
    const store = makeStore();
    store.dispatch(submit());
    store.dispatch(submit());
    store.dispatch(PullrequestCreateEditViewAction({ viewType: 'create' }));
    api.submits[0].reply.reject(new AppApiException({ apiError: getCustomApiError('Old error')! }));
    api.submits[1].reply.resolve(PullRequest.make({ id: 9 }));
    await flush();
    // The state is that of a freshly opened form: 'Old error' has not reached it.
    expect(store.getState().pullrequestManageState).toMatchObject({
      type: 'create',
      apiError: null,
      isLoading: false,
    });
    // The list still reloads after the success.
    expect(seen.at(-1)).toMatchObject({
      type: 'PullrequestPaginateAction',
      resetPage: true,
      clearList: true,
    });
    // The late failure is held back before it becomes an action, not merely ignored by the
    // reducer.
    expect(seen.some((a) => a.type === 'PullrequestManageCreateEditActionFailed')).toBe(false);
  });
});

describe('the picker searches', () => {
  it('asks for branches only, with no page; a newer search aborts the older so only it fills the list', async () => {
    const store = makeStore();
    store.dispatch(PullrequestManageDialogRefPaginateAction({ searchText: 'f' }));
    store.dispatch(PullrequestManageDialogRefPaginateAction({ searchText: 'feature' }));
    // Both searches reach the service at once, with no timer moved in between: this action itself
    // does not wait.
    expect(api.refs.map((r) => r.args)).toMatchObject([
      { teamUuid: '{w1}', repoUuid: '{r1}', page: null, searchText: 'f', type: 'branch' },
      { searchText: 'feature' },
    ]);
    // The first request was aborted by the second dispatch, and its rejection must neither fill
    // the list nor end the loading.
    expect((api.refs[0].args as { signal: AbortSignal }).signal.aborted).toBe(true);
    api.refs[1].reply.resolve(ApiRefsResponse.make({ values: [Refs.make({ name: 'feature/a' })] }));
    await flush();
    expect(store.getState().pullrequestDialogState).toMatchObject({
      paginating: false,
      branches: [{ name: 'feature/a' }],
    });
    // A keystroke supersedes the search still running; a failed search keeps the loading row.
    store.dispatch(PullrequestManageDialogRefPaginateAction({ searchText: 'x' }));
    // Request 2 is answered after this action, so its branch 'late' must not appear.
    store.dispatch(PullrequestManageDialogLoadingAction());
    api.refs[2].reply.resolve(ApiRefsResponse.make({ values: [Refs.make({ name: 'late' })] }));
    store.dispatch(PullrequestManageDialogRefPaginateAction({ searchText: 'xy' }));
    api.refs[3].reply.reject(new AppApiException({ apiError: getCustomApiError('down')! }));
    await flush();
    // After the failure the flag is still raised, and neither 'feature/a' nor 'late' is left in
    // the list.
    expect(store.getState().pullrequestDialogState).toMatchObject({ paginating: true, branches: [] });
  });

  it('reads members from the cache, values only; a superseded member search is dropped', async () => {
    // The first search is held open while the second answers at once, so the older result arrives
    // last, which is the order that could overwrite the newer one.
    const found = deferred<Member[]>();
    const search = vi
      .spyOn(DBProvider.db, 'searchUsers')
      .mockImplementationOnce(() => found.promise)
      .mockImplementationOnce(async () => [{ user: { uuid: '{b}' } } as Member]);
    const store = makeStore();
    store.dispatch(PullrequestManageDialogUserPaginateAction({ searchText: 'a' }));
    store.dispatch(PullrequestManageDialogUserPaginateAction({ searchText: 'b' }));
    await flush();
    found.resolve([{ user: { uuid: '{a}' } } as Member]);
    await flush();
    // Both searches were really made; being superseded drops a result but does not prevent the
    // lookup.
    expect(search.mock.calls).toEqual([
      [{ workspaceUuid: '{w1}', search: 'a' }],
      [{ workspaceUuid: '{w1}', search: 'b' }],
    ]);
    expect(store.getState().pullrequestDialogState.members.map((m) => m.user?.uuid)).toEqual(['{b}']);
    // A single loaded action shows that the older result was dropped before dispatch, and not
    // stored and then replaced.
    expect(seen.filter((a) => a.type === 'PullrequestManageDialogUserDataLoadedAction')).toHaveLength(1);
  });
});
