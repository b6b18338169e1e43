/*
 * Runs a real app store with PullrequestDetailsMiddleware against a fake API whose replies stay
 * pending until a test settles them. A test dispatches an action, checks the arguments the
 * middleware sent, resolves or rejects that call, flushes the promise queue, then checks the state
 * and the recorded actions. Because replies can be settled late or in another order, the cases can
 * show which outcomes are dropped once a newer page is requested or another pull request or
 * repository is selected. The fake API and the action log are shared by the whole module and
 * replaced before each test, so a store has to be made inside the test that uses it.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../service_locator';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { getCustomApiError } from '../../services/models/api_error';
import {
  ApiCommentResponse,
  ApiCommitsResponse,
  ApiPrBuildStatesResponse,
} from '../../services/models/api_responses';
import { Participant, PullRequest } from '../../services/models/pullrequest';
import type { User } from '../../services/models/user';
import { NavigatorKey } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { HeaderRepositorySelected } from '../header/header_action';
import { PullrequestSelected } from '../pullrequest/pullrequest_action';
import { classMiddleware, Completer, rebuild, type AppAction } from '../store_utils';
import {
  PullrequestDetailsApproveUnApproveAction,
  PullrequestDetailsBuildStatusPaginateAction,
  PullrequestDetailsCommentPaginateAction,
  PullrequestDetailsCommitsPaginateAction,
  PullrequestDetailsDeclineAction,
  PullrequestDetailsDiffPaginateAction,
  PullrequestDetailsMergeAction,
} from './pullrequest_details_action';
import { PullrequestDetailsMiddleware } from './pullrequest_details_middleware';

/** Each operation's calls, answered when the test says so. */
class FakeApi {
  /**
   * In order of request. Settled calls stay in the list, so a test can still reach a superseded
   * request beside its replacement.
   */
  calls: { op: string; args: unknown[]; reply: Deferred<unknown> }[] = [];
  private call(op: string, args: unknown[]) {
    const reply = deferred<unknown>();
    this.calls.push({ op, args, reply });
    return reply.promise;
  }
  /**
   * Gives the newest call of that kind. With none recorded the result is undefined despite the
   * assertion, and reading args or reply from it throws, which fails the test.
   */
  last(op: string) {
    return this.calls.filter((c) => c.op === op).at(-1)!;
  }
  /**
   * Arguments are kept exactly as passed, so for diffs and comments the last one is the request's
   * AbortSignal.
   */
  fetchPrDiff = (...a: unknown[]) => this.call('diff', a);
  fetchPullrequestComments = (...a: unknown[]) => this.call('comments', a);
  fetchPullrequestBuildStates = (...a: unknown[]) => this.call('statuses', a);
  fetchPullrequestCommits = (...a: unknown[]) => this.call('commits', a);
  pullRequestApproveUnApprove = (...a: unknown[]) => this.call('approve', a);
  /**
   * Merge and decline share one entry name; the fourth argument tells them apart, true for merge
   * and false for decline.
   */
  pullRequestMergeOrDecline = (...a: unknown[]) => this.call('mergeOrDecline', a);
}

const me = { uuid: '{me}', display_name: 'Me' } as User;
/**
 * The extra fields are spread last, so they override the OPEN default.
 */
const pr = (id: number, extra: Partial<PullRequest> = {}) =>
  PullRequest.make({ id, state: 'OPEN', ...extra });
/**
 * Only an AppApiException carries an apiError into the state, so finding 'refused' there shows
 * that the error came from this rejection.
 */
const refused = () => new AppApiException({ apiError: getCustomApiError('refused')! });
const signals = () => ({ completer: new Completer<void>(), successCompleter: new Completer<void>() });

let api: FakeApi;
let seen: AppAction[];

function makeStore(open = pr(2)) {
  // The middleware takes its request arguments from this state: both uuids, then the id of the
  // open pull request. The list holds neighbours on both sides of 2, so a removal can be seen to
  // leave 1 and 3 in place.
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    b.authState.loggedInUser = me;
    b.pullrequestState.prs = castDraft([pr(1), pr(2), pr(3)]);
  });
  const store = createAppStore(
    new NavigatorKey(),
    [recordActions(seen), classMiddleware(new PullrequestDetailsMiddleware())],
    initial,
  );
  // Without an open pull request its id is null and each operation returns before calling the API.
  store.dispatch(PullrequestSelected({ pr: open }));
  return store;
}
/**
 * Advancing by zero leaves the fake clock where it is but lets pending promise callbacks run, so
 * the middleware gets past its awaits before the assertions.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const types = () => seen.map((a) => a.type);
const details = (s: { getState(): AppState }) => s.getState().pullrequestDetailsState;

beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeApi();
  // The recorder is handed this array when the store is made, so the replacement has to happen
  // before makeStore.
  seen = [];
  sl.reset();
  // The middleware looks the service up at each request, so registering the fake here is enough.
  sl.registerSingleton(ApiService, api as unknown as ApiService);
});
afterEach(() => vi.useRealTimers());

describe('PullrequestDetailsMiddleware: loads', () => {
  it('asks in the current workspace and repository for the open pull request', async () => {
    const store = makeStore();
    store.dispatch(PullrequestDetailsBuildStatusPaginateAction());
    store.dispatch(PullrequestDetailsCommitsPaginateAction());
    // The call is already recorded when dispatch returns, since the middleware reaches the API
    // before its first await.
    expect(api.last('statuses').args).toEqual(['{w1}', '{r1}', 2]);
    expect(api.last('commits').args).toEqual(['{w1}', '{r1}', 2]);
    api
      .last('statuses')
      .reply.resolve(ApiPrBuildStatesResponse.make({ values: [{ state: 'SUCCESSFUL', name: 'ci' }] }));
    api
      .last('commits')
      .reply.resolve(ApiCommitsResponse.make({ page: 1, values: [{ message: 'a' } as never] }));
    await flush();
    expect(details(store).buildStatuses).toHaveLength(1);
    expect(details(store).commits).toHaveLength(1);
  });

  it('a newer diff or comment page aborts the one before, whose outcome never lands', async () => {
    const store = makeStore();
    store.dispatch(PullrequestDetailsDiffPaginateAction());
    store.dispatch(PullrequestDetailsDiffPaginateAction());
    const [d1, d2] = api.calls.filter((c) => c.op === 'diff');
    expect((d1.args.at(-1) as AbortSignal).aborted).toBe(true);
    // The aborted request is answered with a value and the current one with an error. If the old
    // reply landed, a data loaded action would show up in the list below.
    d1.reply.resolve([{ fileName: 'old' }]);
    d2.reply.reject(refused());
    await flush();
    expect(types().filter((t) => t.startsWith('PullrequestDetailsDiff'))).toEqual([
      'PullrequestDetailsDiffPaginateAction',
      'PullrequestDetailsDiffPaginateAction',
      'PullrequestDetailsDiffPaginateFailedAction',
    ]);
    expect(details(store).apiErrorDiffs?.error?.message).toBe('refused');

    store.dispatch(PullrequestDetailsCommentPaginateAction());
    store.dispatch(PullrequestDetailsCommentPaginateAction());
    const [c1, c2] = api.calls.filter((c) => c.op === 'comments');
    // The two replies disagree on purpose: the superseded one names a next page, the current one
    // has none, so comment_hasMore tells which was applied.
    c1.reply.resolve(ApiCommentResponse.make({ page: 1, next: '2', values: [] }));
    c2.reply.resolve(ApiCommentResponse.make({ page: 1, next: null, values: [] }));
    await flush();
    expect(types().filter((t) => t === 'PullrequestDetailsCommentDataLoadedAction')).toHaveLength(1);
    expect(details(store).comment_hasMore).toBe(false);
  });

  it('the comment page asked for is the stored one, none after resetPage', async () => {
    const store = makeStore();
    store.dispatch(PullrequestDetailsCommentPaginateAction());
    api.last('comments').reply.resolve(ApiCommentResponse.make({ page: 1, next: '2', values: [] }));
    await flush();
    store.dispatch(PullrequestDetailsCommentPaginateAction());
    // The slice leaves out the AbortSignal. The '2' is the next value of the first reply, kept in
    // the state as the page to ask for.
    expect(api.last('comments').args.slice(0, 4)).toEqual(['{w1}', '{r1}', 2, '2']);
    store.dispatch(PullrequestDetailsCommentPaginateAction({ resetPage: true, clearList: true }));
    // The middleware passes the action on before it reads the page, so the reset has reached the
    // state by then and null is sent instead of '2'.
    expect(api.last('comments').args.slice(0, 4)).toEqual(['{w1}', '{r1}', 2, null]);
  });
});

describe('PullrequestDetailsMiddleware: merge and decline signals', () => {
  /** At each store change: whether each signal had completed by then, after the action named. */
  function watch(store: ReturnType<typeof makeStore>, s: ReturnType<typeof signals>) {
    // Two kinds of entry share this log. Subscribers run synchronously during a dispatch and read
    // the flags at that moment, while the promise callbacks below run later as microtasks. A
    // signal completed just before a dispatch therefore shows as true in that action's entry, yet
    // its own entry comes after it.
    const log: string[] = [];
    store.subscribe(() =>
      log.push(`${seen.at(-1)?.type} ${s.completer.isCompleted} ${s.successCompleter.isCompleted}`),
    );
    void s.completer.promise.then(() => log.push('completer'));
    void s.successCompleter.promise.then(() => log.push('successCompleter'));
    return log;
  }

  it('a success completes the first signal once the reply is applied, then the second', async () => {
    const store = makeStore();
    const s = signals();
    const log = watch(store, s);
    store.dispatch(
      PullrequestDetailsMergeAction({
        mergeStrategy: 'squash',
        message: ' m ',
        closeSourceBranch: true,
        ...s,
      }),
    );
    // The message goes out with its spaces intact, and the two signals are not part of what is
    // sent.
    expect(api.last('mergeOrDecline').args).toEqual([
      '{w1}',
      '{r1}',
      2,
      true,
      { mergeStrategy: 'squash', message: ' m ', closeSourceBranch: true },
    ]);
    const merged = pr(2, { state: 'MERGED' });
    api.last('mergeOrDecline').reply.resolve(merged);
    await flush();
    // Both flags are still false at the Completed entry because the middleware completes the
    // signals only after passing that action to the reducers. Whoever awaits them finds the merged
    // pull request already in the state.
    expect(log).toEqual([
      'PullrequestDetailsMergeAction false false',
      'PullrequestDetailsMergeActionCompleted false false',
      'completer',
      'successCompleter',
    ]);
    expect(details(store)).toMatchObject({ pr: merged, isMergeStatusChanging: false });
  });

  it('a failure completes only the first signal, before the failed action is applied', async () => {
    const store = makeStore();
    const s = signals();
    const log = watch(store, s);
    store.dispatch(PullrequestDetailsDeclineAction({ message: '', ...s }));
    expect(api.last('mergeOrDecline').args).toEqual(['{w1}', '{r1}', 2, false, { message: '' }]);
    api.last('mergeOrDecline').reply.reject(refused());
    await flush();
    // The catch block completes the first signal before it dispatches, hence true in the Failed
    // entry. The second stays pending for good, so code that must run only on success can wait on
    // it.
    expect(log).toEqual([
      'PullrequestDetailsDeclineAction false false',
      'PullrequestDetailsDeclineActionFailed true false',
      'completer',
    ]);
    expect(s.successCompleter.isCompleted).toBe(false);
    expect(details(store).apiError?.error?.message).toBe('refused');
  });

  it('actions without signals run and apply their outcome; a failure of our own stores no error', async () => {
    const store = makeStore();
    store.dispatch(
      PullrequestDetailsMergeAction({ mergeStrategy: 'merge_commit', message: '', closeSourceBranch: false }),
    );
    // A plain Error is not an AppApiException, so the failed action carries a null apiError. It is
    // still dispatched, which is what ends the changing status.
    api.last('mergeOrDecline').reply.reject(new Error('offline'));
    await flush();
    expect(details(store)).toMatchObject({ apiError: null, isMergeStatusChanging: false });
    store.dispatch(PullrequestDetailsDeclineAction({ message: 'no' }));
    api.last('mergeOrDecline').reply.resolve(pr(2, { state: 'DECLINED' }));
    await flush();
    expect(details(store).pr?.state).toBe('DECLINED');
  });

  it('a retry after a failed merge keeps the error until it succeeds, which clears it', async () => {
    const store = makeStore();
    store.dispatch(
      PullrequestDetailsMergeAction({ mergeStrategy: 'squash', message: '', closeSourceBranch: false }),
    );
    api.last('mergeOrDecline').reply.reject(refused());
    await flush();
    store.dispatch(
      PullrequestDetailsMergeAction({ mergeStrategy: 'squash', message: '', closeSourceBranch: false }),
    );
    // Starting the retry does not touch the stored error; only the outcome that follows does.
    expect(details(store).apiError?.error?.message).toBe('refused');
    api.last('mergeOrDecline').reply.resolve(pr(2, { state: 'MERGED' }));
    await flush();
    expect(details(store).apiError).toBeNull();
  });
});

describe('PullrequestDetailsMiddleware: approve and stale outcomes', () => {
  it.each([
    [true, 'POST'],
    [false, 'DELETE'],
  ])('a refused %s frees the button and shows the error; participants stay', async (approve) => {
    // The participant starts in the opposite state, so a change applied in spite of the refusal
    // would be visible: approving starts from approved false, withdrawing from true.
    const participants = [Participant.make({ user: me, role: 'REVIEWER', approved: !approve })];
    const store = makeStore(pr(2, { participants }));
    store.dispatch(PullrequestDetailsApproveUnApproveAction({ approve }));
    expect(details(store).isApproveUnApproveStatusChanging).toBe(true);
    expect(api.last('approve').args).toEqual(['{w1}', '{r1}', 2, approve]);
    api.last('approve').reply.reject(refused());
    await flush();
    expect(details(store)).toMatchObject({
      isApproveUnApproveStatusChanging: false,
      apiError: { error: { message: 'refused' } },
    });
    // Compares identity, so even an equal copy of the list would fail.
    expect(details(store).pr?.participants).toBe(participants);
  });

  it('after B is opened, late replies for A change nothing of B; A still leaves the list when merged', async () => {
    const store = makeStore(pr(2));
    store.dispatch(PullrequestDetailsBuildStatusPaginateAction());
    store.dispatch(PullrequestDetailsCommitsPaginateAction());
    store.dispatch(PullrequestDetailsApproveUnApproveAction({ approve: true }));
    const s = signals();
    store.dispatch(
      PullrequestDetailsMergeAction({ mergeStrategy: 'squash', message: '', closeSourceBranch: false, ...s }),
    );
    // Copied before B is opened, so the lookups below can only find requests made for A, which is
    // pull request 2; B is 3.
    const a = [...api.calls];
    store.dispatch(PullrequestSelected({ pr: pr(3) }));
    const b = details(store);
    a.find((c) => c.op === 'statuses')!.reply.resolve(
      ApiPrBuildStatesResponse.make({ values: [{ state: 'FAILED', name: 'A' }] }),
    );
    a.find((c) => c.op === 'commits')!.reply.resolve(
      ApiCommitsResponse.make({ values: [{ message: 'A' } as never] }),
    );
    a.find((c) => c.op === 'approve')!.reply.resolve(Participant.make({ user: me, approved: true }));
    a.find((c) => c.op === 'mergeOrDecline')!.reply.resolve(pr(2, { state: 'MERGED' }));
    await flush();
    // The very same object is expected: a reducer that rebuilt the details with equal values would
    // fail here too.
    expect(details(store)).toBe(b);
    // A merge reply is checked only against the workspace and repository, not the open pull
    // request. Its Completed action is still dispatched, takes 2 out of 1, 2, 3 and completes both
    // signals.
    expect(store.getState().pullrequestState.prs.map((p) => p.id)).toEqual([1, 3]);
    expect([s.completer.isCompleted, s.successCompleter.isCompleted]).toEqual([true, true]);
  });

  it('after a repository change, late outcomes change nothing; their signals still end', async () => {
    const store = makeStore(pr(2));
    const merge = signals();
    const decline = signals();
    store.dispatch(
      PullrequestDetailsMergeAction({
        mergeStrategy: 'squash',
        message: '',
        closeSourceBranch: false,
        ...merge,
      }),
    );
    store.dispatch(PullrequestDetailsDeclineAction({ message: '', ...decline }));
    store.dispatch(PullrequestDetailsApproveUnApproveAction({ approve: false }));
    // The calls were made in dispatch order: merge, decline, approve.
    const [m, dcl, ap] = api.calls.slice(-3);
    store.dispatch(HeaderRepositorySelected({ repository: repository(2) }));
    const after = store.getState();
    m.reply.resolve(pr(2, { state: 'MERGED' }));
    dcl.reply.reject(refused());
    ap.reply.resolve(null);
    await flush();
    // The whole state keeps its identity, as none of the three outcomes is dispatched once the
    // repository differs.
    expect(store.getState()).toBe(after);
    // With no Completed action to do it, the middleware completes the merge's signals directly.
    // The refused decline completes only its first, before the check that drops the failure.
    expect([merge.completer.isCompleted, merge.successCompleter.isCompleted]).toEqual([true, true]);
    expect([decline.completer.isCompleted, decline.successCompleter.isCompleted]).toEqual([true, false]);
  });
});
