/*
 * Runs the pull request list middleware inside an app store, with the API replaced by a fake whose
 * replies each test settles by hand. A dispatched action is recorded in `seen`, reaches the
 * reducers and the list middleware, and may leave a pending request in `api.replies`; settling it
 * and calling `flush` carries the outcome back into the state. The fake API, the analytics
 * recorder and the arrays are module variables renewed before each test, so a store has to be made
 * inside a test. Timers are faked, which lets the delayed load of commits be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsClient } from '../../platform/analytics_client';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppApiException } from '../../services/api_exceptions';
import { getCustomApiError } from '../../services/models/api_error';
import { ApiPrsResponse } from '../../services/models/api_responses';
import { PullRequest } from '../../services/models/pullrequest';
import type { User } from '../../services/models/user';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { HeaderRepositorySelected } from '../header/header_action';
import { Completer, rebuild, type AppAction } from '../store_utils';
import {
  PullrequestFilterChangedAction,
  PullrequestPaginateAction,
  PullrequestSelected,
} from './pullrequest_action';
import { COMMITS_DELAY_MS, pullrequestListMiddleware } from './pullrequest_middleware';

/** Answers each page request when the test says so. */
class FakeApi {
  /**
   * The three arrays share an index: request n has its arguments in `calls[n]`, its pending reply
   * in `replies[n]` and its abort signal in `signals[n]`.
   */
  calls: unknown[][] = [];
  replies: Deferred<ApiPrsResponse>[] = [];
  signals: AbortSignal[] = [];
  /**
   * The middleware passes the signal last, so taking it off the end leaves eight plain arguments
   * to compare. Aborting does not settle the promise, which lets a test deliver a reply that comes
   * too late.
   */
  fetchPrs(...args: unknown[]) {
    const signal = args.pop() as AbortSignal;
    this.calls.push(args);
    this.signals.push(signal);
    const d = deferred<ApiPrsResponse>();
    this.replies.push(d);
    return d.promise;
  }
}

const me = { uuid: '{me}', display_name: 'Me' } as User;
const pr = (id: number, extra: Partial<PullRequest> = {}) => PullRequest.make({ id, ...extra });
/**
 * With `next` left out the reply is the last page: `reply(1, [4])` holds pull request 4 and
 * nothing follows it.
 */
const reply = (page: number, prIds: number[], next: string | null = null) =>
  ApiPrsResponse.make({ page, next, values: prIds.map((id) => pr(id)) });

let api: FakeApi;
let analytics: RecordingAnalyticsClient;
let seen: AppAction[];
let pushed: string[];

/**
 * The recorder gets the array `seen` holds at this moment, so a test that wants a fresh record
 * must replace `seen` before it makes the store.
 */
function makeStore() {
  const key = new NavigatorKey();
  key.currentState = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as Navigator;
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    b.authState.loggedInUser = me;
  });
  return createAppStore(key, [recordActions(seen), ...pullrequestListMiddleware(key)], initial);
}

/**
 * Moving the fake clock by 0 ms runs the waiting promise callbacks without coming nearer to the
 * 500 ms wait for commits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ids = (s: AppState) => s.pullrequestState.prs.map((p) => p.id);
/**
 * Shows the status where an event has one and the screen otherwise, giving `paginate:true` or
 * `filtered:pullrequest`.
 */
const events = () => analytics.events.map((e) => `${e.name}:${String(e.params.status ?? e.params.screen)}`);
const types = () => seen.map((a) => a.type);

beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeApi();
  analytics = new RecordingAnalyticsClient();
  seen = [];
  pushed = [];
  // The locator is shared between tests, and the middleware looks its services up while handling
  // an action, so this test's fakes must be registered before the first dispatch.
  sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(analytics));
});
afterEach(() => vi.useRealTimers());

describe('PullrequestMiddleware', () => {
  it('asks with the stored page and filters, the reviewer only for "Im reviewing", and applies the reply', async () => {
    const store = makeStore();
    store.dispatch(PullrequestPaginateAction());
    // The request goes out within the dispatch itself, so no flush is needed. The first null is
    // the page, the second the reviewer, and the last three are the author and the two branches.
    expect(api.calls[0]).toEqual([
      '{w1}',
      '{r1}',
      null,
      store.getState().pullrequestState.currentState,
      null,
      null,
      null,
      null,
    ]);
    api.replies[0].resolve(reply(1, [1, 2], '2'));
    await flush();
    expect(ids(store.getState())).toEqual([1, 2]);
    expect(events()).toEqual(['paginate:true']);

    store.dispatch(PullrequestFilterChangedAction({ filterType: 'myReviews', myReviews: true }));
    await flush();
    // The reply above stored page '2', yet null is asked for: the filter change reset the page
    // before this request read it.
    expect(api.calls[1]).toEqual(['{w1}', '{r1}', null, expect.anything(), me, null, null, null]);
    // The second request is still unanswered, so it has added no `paginate` event yet.
    expect(events()).toEqual(['paginate:true', 'filtered:pullrequest']);
  });

  it('two quick paginates add one page: the first request is aborted and its reply dropped', async () => {
    const store = makeStore();
    store.dispatch(PullrequestPaginateAction());
    api.replies[0].resolve(reply(1, [1], '2'));
    await flush();
    store.dispatch(PullrequestPaginateAction());
    // Both quick requests read page '2', since no reply has moved it on. Applying both replies
    // would put pull request 2 in the list twice.
    store.dispatch(PullrequestPaginateAction());
    // Index 1 is the first of the two quick requests; index 0 belongs to the page loaded above.
    expect(api.signals[1].aborted).toBe(true);
    api.replies[1].resolve(reply(2, [2], '3'));
    api.replies[2].resolve(reply(2, [2], '3'));
    await flush();
    expect(ids(store.getState())).toEqual([1, 2]);
    expect(types().filter((t) => t === 'PullrequestDataLoadedAction')).toHaveLength(2);
  });

  it('a failure sends paginate with status false, ends the refresh and leaves the list loading', async () => {
    const store = makeStore();
    const completer = new Completer<void>();
    store.dispatch(PullrequestPaginateAction({ resetPage: true, completer }));
    api.replies[0].reject(new AppApiException({ apiError: getCustomApiError('boom')! }));
    await flush();
    expect(completer.isCompleted).toBe(true);
    expect(events()).toEqual(['paginate:false']);
    // `paginating` stays true because no action reports the failure to the reducers.
    expect(store.getState().pullrequestState).toMatchObject({
      paginating: true,
      initialPageLoadCompleted: true,
      prs: [],
    });
    expect(types()).toEqual(['PullrequestPaginateAction']);
  });

  it('a refresh ends once its page is applied', async () => {
    const store = makeStore();
    const completer = new Completer<void>();
    store.dispatch(PullrequestPaginateAction({ resetPage: true, completer }));
    // Flushing without a reply shows that the completer waits for the outcome and not merely for
    // the dispatch.
    await flush();
    expect(completer.isCompleted).toBe(false);
    api.replies[0].resolve(reply(1, [4]));
    await flush();
    expect(completer.isCompleted).toBe(true);
    expect(ids(store.getState())).toEqual([4]);
  });

  it('a reply landing while "filtered" is awaited never fills the list of the new filter', async () => {
    const store = makeStore();
    const completer = new Completer<void>();
    store.dispatch(PullrequestPaginateAction({ completer }));
    store.dispatch(PullrequestFilterChangedAction({ filterType: 'state', state: null }));
    // Cancelled as the filter passed, before its analytics event and the new request.
    expect(api.signals[0].aborted).toBe(true);
    // The cancelled request will apply no reply, so its completer has to end here or a refresh
    // would wait forever.
    expect(completer.isCompleted).toBe(true);
    // This late reply and the wait for the `filtered` event settle in the same flush; the list
    // must stay empty, and only then does `replies[1]` exist.
    api.replies[0].resolve(reply(1, [1], '2'));
    await flush();
    expect(ids(store.getState())).toEqual([]);
    api.replies[1].resolve(reply(1, [7]));
    await flush();
    expect(ids(store.getState())).toEqual([7]);
    expect(store.getState().pullrequestState.page).toBeNull();
  });

  it('a reply or failure after a repository switch is dropped; its signal still ends', async () => {
    for (const outcome of ['reply', 'failure'] as const) {
      // The setup hook runs once for both passes, so the records are emptied by hand here.
      seen = [];
      analytics.calls.length = 0;
      const store = makeStore();
      const completer = new Completer<void>();
      store.dispatch(PullrequestPaginateAction({ completer }));
      store.dispatch(HeaderRepositorySelected({ repository: repository(2) }));
      // The fake API is kept between the passes, so the second pass finds its request at the end
      // and not at index 0.
      const d = api.replies[api.replies.length - 1];
      if (outcome === 'reply') d.resolve(reply(1, [1], '2'));
      else d.reject(new Error('offline'));
      await flush();
      expect(completer.isCompleted, outcome).toBe(true);
      expect(ids(store.getState()), outcome).toEqual([]);
      expect(store.getState().pullrequestState.page, outcome).toBeNull();
      // A dropped outcome sends no analytics event either, neither for success nor for failure.
      expect(events(), outcome).toEqual([]);
      expect(types(), outcome).not.toContain('PullrequestDataLoadedAction');
    }
  });
});

describe('opening a pull request', () => {
  // The columns are the state, the comment count, the expected comment action and whether commits
  // are asked for.
  it.each([
    ['OPEN', 2, ['PullrequestDetailsCommentPaginateAction'], true],
    ['MERGED', 1, ['PullrequestDetailsCommentPaginateAction'], false],
    ['DECLINED', 0, ['PullrequestDetailsCommentDataLoadedAction'], false],
  ])('%s with %i comments', async (state, comments, commentAction, commits) => {
    const store = makeStore();
    store.dispatch(PullrequestSelected({ pr: pr(5, { state, comment_count: comments }) }));
    expect(pushed).toEqual(['/pr/details']);
    expect(types()).toEqual([
      'PullrequestSelected',
      'PullrequestDetailsDiffPaginateAction',
      'PullrequestDetailsBuildStatusPaginateAction',
      ...commentAction,
    ]);
    // At 499 ms nothing may have been asked for; the next millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(COMMITS_DELAY_MS - 1);
    expect(types()).not.toContain('PullrequestDetailsCommitsPaginateAction');
    await vi.advanceTimersByTimeAsync(1);
    expect(types().includes('PullrequestDetailsCommitsPaginateAction')).toBe(commits);
  });

  it('with no comments the empty first page is made here, with no request', () => {
    const store = makeStore();
    store.dispatch(PullrequestSelected({ pr: pr(5, { comment_count: 0 }) }));
    const loaded = seen.find((a) => a.type === 'PullrequestDetailsCommentDataLoadedAction');
    expect(loaded).toMatchObject({ response: { page: 1, next: null, values: [] } });
    expect(api.calls).toEqual([]);
  });

  it('asks for commits of the pull request shown after the wait', async () => {
    const store = makeStore();
    store.dispatch(PullrequestSelected({ pr: pr(5, { state: 'OPEN' }) }));
    store.dispatch(PullrequestSelected({ pr: pr(6, { state: 'MERGED' }) }));
    // Both waits have ended by now and both read the state afresh. Pull request 6 is shown and
    // merged, so neither asks, although 5 was open when chosen.
    await vi.advanceTimersByTimeAsync(COMMITS_DELAY_MS);
    expect(types().filter((t) => t === 'PullrequestDetailsCommitsPaginateAction')).toEqual([]);
  });
});
