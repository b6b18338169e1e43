/*
 * Drives the commit list and the opening of a commit through a store built with the app's own
 * middlewares, so actions, reducers and request handling are checked together. The API and
 * analytics fakes are registered in the service locator, and a test decides when they answer, and
 * so in which order replies, events and new actions meet. Time is faked as well and moves when a
 * test advances it. The checks read the stored state, the recorded actions and the requests with
 * their abort signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppApiException } from '../../services/api_exceptions';
import { Commit, Refs } from '../../services/models/commit';
import type { Comment } from '../../services/models/comment';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import type { File } from '../../utils/diff_generator';
import { LogLevel, type LogRecord } from '../../utils/logger';
import { deferred, type Deferred } from '../../test/deferred';
import { recordLogs } from '../../test/recorded_logs';
import { page, recordActions, repository, workspace } from '../../test/store_fixtures';
import { appMiddlewares } from '../app/app_middleware';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { SetCurrentRepo } from '../auth/auth_action';
import { CommitDetailsCommentPaginateAction } from '../commit_details/commit_details_action';
import { Completer, rebuild, type Action } from '../store_utils';
import { CommitFilterChangedAction, CommitPaginateAction, CommitSelected } from './commit_action';

/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts this array with it, so it exists
 * before the mocked module can be loaded.
 */
const uncaught = vi.hoisted(() => [] as unknown[]);
vi.mock('../../utils/uncaught', () => ({ leaveUncaught: (e: unknown) => uncaught.push(e) }));

interface Call<T> {
  what: string;
  signal: AbortSignal | undefined;
  reply: Deferred<T>;
}

/** Records each request and answers it when the test says so. */
class FakeApi {
  calls: Call<unknown>[] = [];
  /**
   * Calls are kept in start order, and each promise stays pending until a test settles its
   * `reply`. The signal is only stored, so an aborted call can still be answered late.
   */
  private call<T>(what: string, signal: AbortSignal | undefined): Promise<T> {
    const reply = deferred<T>();
    this.calls.push({ what, signal, reply: reply as Deferred<unknown> });
    return reply.promise;
  }
  fetchCommits(t: string, r: string, branch: string, tag: string, p: string | null, signal?: AbortSignal) {
    return this.call(`commits ${t} ${r} branch=${branch} tag=${tag} page=${p}`, signal);
  }
  fetchCommitDiff(t: string, r: string, hash: string, signal?: AbortSignal) {
    return this.call(`diff ${hash}`, signal);
  }
  fetchCommitComments(t: string, r: string, hash: string, p: string | null, signal?: AbortSignal) {
    return this.call(`comments ${hash} page=${p}`, signal);
  }
  named(prefix: string) {
    return this.calls.filter((c) => c.what.startsWith(prefix));
  }
}

/** Analytics whose every event waits until the test opens the gate (open by default). */
class FakeAnalytics {
  events: string[] = [];
  /**
   * Read at the moment an event is recorded: a gate swapped in later holds only the events after
   * it.
   */
  gate: Promise<void> = Promise.resolve();
  private record(e: string) {
    this.events.push(e);
    return this.gate;
  }
  paginate(screen: string, { status = true } = {}) {
    return this.record(`paginate ${screen} ${status}`);
  }
  filtered(screen: string) {
    return this.record(`filtered ${screen}`);
  }
}

let api: FakeApi;
let analytics: FakeAnalytics;
let seen: Action[];
let pushed: string[];
let logs: LogRecord[];

/**
 * Workspace 1 and repository 1 are made current because the page request takes both ids from the
 * auth slice; `fields` is laid over the initial commit slice.
 */
function makeStore(fields: Partial<AppState['commitState']> = {}) {
  const key = new NavigatorKey();
  key.currentState = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as Navigator;
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    Object.assign(b.commitState, fields);
  });
  return createAppStore(key, [recordActions(seen), ...appMiddlewares(key)], initial);
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without reaching the 500 ms comment
 * timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const types = () => seen.map((a) => a.type);
const commit = (n: number) => Commit.make({ hash: `hash${n}`, summary: { raw: `Commit ${n}` } });
const loaded = (s: ReturnType<typeof makeStore>) => s.getState().commitState.commits.map((c) => c.hash);

beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeApi();
  analytics = new FakeAnalytics();
  seen = [];
  pushed = [];
  // Emptied in place, because the mock keeps pushing to this same array.
  uncaught.length = 0;
  logs = recordLogs();
  sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, analytics as unknown as AnalyticsService);
});
afterEach(() => vi.useRealTimers());

describe('commit list middleware', () => {
  it('asks for the stored page of the branch over the tag, and stores it after the analytics event', async () => {
    const store = makeStore({
      page: '3',
      currentBranch: Refs.make({ name: 'feature/x' }),
      currentTag: Refs.make({ name: 'v1' }),
    });
    const gate = deferred<void>();
    analytics.gate = gate.promise;
    const completer = new Completer();
    store.dispatch(CommitPaginateAction({ completer }));
    expect(api.calls.map((c) => c.what)).toEqual(['commits {w1} {r1} branch=feature/x tag=v1 page=3']);
    api.calls[0].reply.resolve(page(3, [commit(1)], '4'));
    await flush();
    expect(analytics.events).toEqual(['paginate commit true']);
    // The reply is in and its event recorded, but the middleware still waits on the gate, so the
    // page is not stored yet.
    expect(types()).not.toContain('CommitDataLoadedAction');
    gate.resolve();
    await flush();
    expect(loaded(store)).toEqual(['hash1']);
    expect(store.getState().commitState).toMatchObject({ page: '4', hasMore: true, paginating: false });
    expect(completer.isCompleted).toBe(true);
  });

  it('a second paginate aborts the first: a double reach of the end appends the page once', async () => {
    const store = makeStore({ commits: [commit(0)], page: '2', hasMore: true });
    const first = new Completer();
    store.dispatch(CommitPaginateAction({ completer: first }));
    store.dispatch(CommitPaginateAction());
    expect(api.calls[0].signal?.aborted).toBe(true);
    // Aborting must also end the first caller's wait, or a pull-to-refresh would hang on a reply
    // that no longer counts.
    expect(first.isCompleted).toBe(true);
    // The live request answers first and the aborted one after it. The list goes from hash0 to
    // hash0, hash1; accepting both replies would add hash1 twice.
    api.calls[1].reply.resolve(page(2, [commit(1)]));
    api.calls[0].reply.resolve(page(2, [commit(1)]));
    await flush();
    expect(loaded(store)).toEqual(['hash0', 'hash1']);
    expect(types().filter((t) => t === 'CommitDataLoadedAction')).toHaveLength(1);
  });

  it('a failed page dispatches nothing, keeps the loading row and ends the refresh', async () => {
    const store = makeStore({ commits: [commit(0)], page: '2', hasMore: true });
    const completer = new Completer();
    store.dispatch(CommitPaginateAction({ resetPage: true, completer }));
    // Drops the paginate action itself from the record, so that an empty `seen` proves the failure
    // dispatched nothing.
    seen.length = 0;
    api.calls[0].reply.reject(
      new AppApiException({ apiError: { type: 'error', error: { message: 'boom', fields: null } } }),
    );
    await flush();
    expect([seen, analytics.events]).toEqual([[], ['paginate commit false']]);
    expect(completer.isCompleted).toBe(true);
    // `resetPage` without `clearList` keeps the old commit, and `paginating` stays true because
    // the loaded action that would set it back never came.
    expect(store.getState().commitState).toMatchObject({
      paginating: true,
      hasMore: true,
      commits: [commit(0)],
    });
  });

  it('a filter change drops the old filter reply at once and loads page 1 after its analytics event', async () => {
    const store = makeStore({ commits: [commit(0)], page: '2' });
    store.dispatch(CommitPaginateAction());
    // Swapped in after the first paginate was sent, so the filter event is the one that waits, and
    // with it the new request.
    const gate = deferred<void>();
    analytics.gate = gate.promise;
    store.dispatch(CommitFilterChangedAction({ tag: Refs.make({ name: 'v2.0.0-rc#1' }) }));
    expect(api.calls[0].signal?.aborted).toBe(true);
    // The old reply lands during the analytics wait: it must not fill the new list.
    api.calls[0].reply.resolve(page(2, [commit(1)]));
    await flush();
    // The filter change emptied the list, and the one call is still the old request for page 2.
    expect([loaded(store), api.calls.length]).toEqual([[], 1]);
    gate.resolve();
    await flush();
    expect(analytics.events).toEqual(['filtered commit']);
    // The stored page '2' was reset with the filter, hence page=null. The tag name reaches the
    // service as written, with its `#`.
    expect(api.calls[1].what).toBe('commits {w1} {r1} branch= tag=v2.0.0-rc#1 page=null');
  });

  it('a page in flight at a repository change does not fill the new list or set its page', async () => {
    const store = makeStore();
    store.dispatch(CommitPaginateAction());
    // This has to make the running request's reply void: otherwise hash1 and the next page '2'
    // would land in the list of repository 2.
    store.dispatch(SetCurrentRepo({ repository: repository(2) }));
    api.calls[0].reply.resolve(page(1, [commit(1)], '2'));
    await flush();
    expect(store.getState().commitState).toMatchObject({ commits: [], page: null });
    expect(types()).not.toContain('CommitDataLoadedAction');
  });
});

describe('opening a commit', () => {
  it('pushes the details, loads the diff now and the first comments 500 ms later for the open commit', async () => {
    const store = makeStore();
    store.dispatch(CommitSelected({ commit: commit(1) }));
    expect(pushed).toEqual(['/commit/details']);
    expect(api.calls.map((c) => c.what)).toEqual(['diff hash1']);
    expect(store.getState().commitDetailsState.diff_paginating).toBe(true);
    // One millisecond short of the delay, then exactly on it, which pins the 500 ms from both
    // sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.named('comments')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.named('comments').map((c) => c.what)).toEqual(['comments hash1 page=null']);
    const files = [{ name: 'a', lines: [] }] as unknown as File[];
    api.calls[0].reply.resolve(files);
    api.named('comments')[0].reply.resolve(page(1, [{ content: { raw: 'hi' } } as Comment], '2'));
    await flush();
    expect(store.getState().commitDetailsState).toMatchObject({
      diffs: files,
      diff_paginating: false,
      comment_page: '2',
      comment_hasMore: true,
    });
    expect(analytics.events).toEqual([]);
  });

  it("a second opening drops the first commit's diff and its late comment page", async () => {
    const store = makeStore();
    store.dispatch(CommitSelected({ commit: commit(1) }));
    // Long enough for the first commit's comment request to start, so the second opening finds
    // both a diff and a comment request to abort.
    await vi.advanceTimersByTimeAsync(500);
    // The first comment page is still out when the second commit opens.
    store.dispatch(CommitSelected({ commit: commit(2) }));
    const [diff1, comments1] = [api.named('diff')[0], api.named('comments')[0]];
    expect([diff1.signal?.aborted, comments1.signal?.aborted]).toEqual([true, true]);
    // An aborted request fails as the client cancels it: no failure of the app's.
    diff1.reply.reject(new Error('canceled'));
    // The other way a stale request can end: it succeeds late, and its page must be dropped too.
    comments1.reply.resolve(page(1, [{ content: { raw: 'old' } }]));
    await vi.advanceTimersByTimeAsync(500);
    expect(store.getState().commitDetailsState).toMatchObject({
      diffs: [],
      comments: [],
      diff_paginating: true,
    });
    // The hash1 entry dates from before the second opening; the wait after it adds hash2 alone.
    expect(api.named('comments').map((c) => c.what)).toEqual([
      'comments hash1 page=null',
      'comments hash2 page=null',
    ]);
    expect([logs, uncaught]).toEqual([[], []]);
  });

  it('a failed diff is logged and reaches the guard, keeping its loading row; a failed comment page is silent', async () => {
    const store = makeStore();
    store.dispatch(CommitSelected({ commit: commit(1) }));
    await vi.advanceTimersByTimeAsync(500);
    seen.length = 0;
    const failure = new AppApiException({
      apiError: { type: 'error', error: { message: 'gone', fields: null } },
    });
    api.named('diff')[0].reply.reject(failure);
    api.named('comments')[0].reply.reject(failure);
    await flush();
    // Two requests failed but there is one record, the diff's. The log keeps the original
    // exception, while the guard receives a separate error with its own message.
    expect(logs.map((l) => [l.level, l.message, l.e])).toEqual([
      [LogLevel.error, 'Failed to _fetchCommitDiff', failure],
    ]);
    expect(uncaught.map((e) => (e as Error).message)).toEqual(['error fetching _fetchCommit']);
    expect(seen).toEqual([]);
    // Both flags stay up because no action follows a failure. The comment page is still null too,
    // so asking again repeats the request for hash1 with page=null.
    expect(store.getState().commitDetailsState).toMatchObject({
      diff_paginating: true,
      comment_paginating: true,
    });
    // The end of the tab asks for the same page again.
    store.dispatch(CommitDetailsCommentPaginateAction());
    expect(api.named('comments').map((c) => c.what)).toEqual([
      'comments hash1 page=null',
      'comments hash1 page=null',
    ]);
  });
});
