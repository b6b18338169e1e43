/*
 * Checks how the listing slice and its middleware react to actions, by dispatching them into a
 * store from createAppStore whose API service and navigator are fakes. Listing requests end in
 * FakeApi and stay pending until a test resolves or rejects them by index, so each test picks the
 * order in which replies land relative to other actions. The setup before each test refills the
 * shared variables and has to run before makeStore, which hands the current `seen` array to the
 * recorder. The reducer group reads state right after a dispatch; the middleware group lets
 * promises settle first wherever a reply matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { getCustomApiError } from '../../services/models/api_error';
import type { ApiSrcsResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import { Src } from '../../services/models/src';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { page, recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { HeaderRepositorySelected } from '../header/header_action';
import { Completer, rebuild, type Action } from '../store_utils';
import {
  SrcDataLoadedAction,
  SrcFilterChangedAction,
  SrcPaginateAction,
  SrcPaginateFailedAction,
  SrcPathChangedAction,
  SrcSelected,
} from './src_action';
import { srcListMiddleware } from './src_middleware';
import { SrcState } from './src_state';

/**
 * Without a hash the target is null, so ref('main') stands for a ref known by name alone.
 */
const ref = (name: string, hash: string | null = null): Refs => ({
  name,
  target: hash ? { hash, message: null, date: null, summary: null, author: null } : null,
});
/**
 * The name is the last path segment, so entry('docs/a') is named "a"; the commit holds just a
 * hash, hence the cast.
 */
const entry = (path: string, type = 'commit_file') =>
  Src.make({ path, type, name: path.split('/').pop()!, commit: { hash: 'c1' } as never });

/**
 * Call number n owns calls[n], signals[n] and replies[n], so a test can settle requests in any
 * order and check which of them was aborted.
 */
class FakeApi {
  calls: unknown[][] = [];
  replies: Deferred<ApiSrcsResponse>[] = [];
  signals: AbortSignal[] = [];
  fetchSrcs(...args: unknown[]) {
    // The abort signal comes last and is taken off before the arguments are stored, which lets
    // tests compare `calls` with the plain request values.
    const signal = args.pop() as AbortSignal;
    this.calls.push(args);
    this.signals.push(signal);
    const d = deferred<ApiSrcsResponse>();
    this.replies.push(d);
    return d.promise;
  }
}

let api: FakeApi;
let seen: Action[];
let pushed: string[];
let analytics: ReturnType<typeof setPlatformForTests>['analytics'];

/**
 * Builds a store with workspace 1 and repository 1 current, then lays `src` over the initial
 * listing state. Fields left out keep their initial values, e.g. page null and srcs empty.
 */
function makeStore(src: Partial<AppState['srcState']> = {}) {
  const key = new NavigatorKey();
  key.currentState = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as Navigator;
  // State records are frozen, so the setup edits a draft through rebuild instead of assigning to
  // the record.
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    Object.assign(b.srcState, src);
  });
  return createAppStore(key, [recordActions(seen), ...srcListMiddleware(key)], initial);
}

const types = () => seen.map((a) => a.type);
/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a settled reply has travelled through the middleware by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const events = () => analytics.events.map((e) => `${e.name} ${JSON.stringify(e.params)}`);

beforeEach(() => {
  analytics = setPlatformForTests().analytics;
  sl.registerSingleton(AnalyticsService, new AnalyticsService());
  api = new FakeApi();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  seen = [];
  pushed = [];
});

describe('srcReducer', () => {
  // The paginate also reaches the fake API, but its reply is left pending, so the state seen here
  // is purely the loading state. With both flags false the row and page "3" survive while the old
  // error is cleared; with both true the list and page go.
  it('marks a paginate as loading and applies its flags', () => {
    const store = makeStore({ srcs: [entry('a')], page: '3', apiError: getCustomApiError('x') });
    store.dispatch(SrcPaginateAction({ resetPage: false, clearList: false }));
    expect(store.getState().srcState).toMatchObject({
      srcs: [entry('a')],
      page: '3',
      apiError: null,
      paginating: true,
      initialPageLoadCompleted: true,
    });
    store.dispatch(SrcPaginateAction({ resetPage: true, clearList: true }));
    expect(store.getState().srcState).toMatchObject({ srcs: [], page: null });
  });

  // Rows give the reply's page number, its next value, the expected paths and hasMore. Page 1
  // replaces ["old"] with ["a"], while page 2 or a null page number gives ["old", "a"]. hasMore
  // follows the next value: "2" means true, null means false.
  it.each([
    ['page 1 replaces rows that were kept', 1, '2', ['a'], true],
    ['page 2 appends', 2, null, ['old', 'a'], false],
    ['no page number appends', null, null, ['old', 'a'], false],
  ])('%s', (_name, p, next, want, hasMore) => {
    const store = makeStore({ srcs: [entry('old')], paginating: true });
    store.dispatch(SrcDataLoadedAction({ response: { page: p, next, values: [entry('a')] } }));
    const s = store.getState().srcState;
    expect(s.srcs.map((x) => x.path)).toEqual(want);
    expect(s).toMatchObject({ page: next, paginating: false, hasMore });
  });

  // The folder survives a failure, so the path that could not be listed is still known next to the
  // error.
  it('keeps the error and empties the list on a failed listing', () => {
    const store = makeStore({
      srcs: [entry('a')],
      page: '2',
      paginating: true,
      hasMore: true,
      currentPath: 'docs',
    });
    store.dispatch(SrcPaginateFailedAction({ apiError: getCustomApiError('No such file') }));
    expect(store.getState().srcState).toMatchObject({
      apiError: { error: { message: 'No such file' } },
      srcs: [],
      page: null,
      paginating: false,
      hasMore: false,
      currentPath: 'docs',
    });
  });

  // A picked ref sets its own field and clears the other, as the two exclude each other. A
  // filterType without a ref clears just the field it names. In the last row the unknown type "x"
  // wins over the branch that comes with it: "y" is ignored and "main" stays.
  it.each([
    ['a branch pick clears the tag', { branch: ref('dev') }, { currentBranch: 'dev', currentTag: null }],
    ['a tag pick clears the branch', { tag: ref('v1') }, { currentBranch: null, currentTag: 'v1' }],
    [
      'the branch chip clears only the branch',
      { filterType: 'branch' },
      { currentBranch: null, currentTag: 'v0' },
    ],
    ['the tag chip clears only the tag', { filterType: 'tag' }, { currentBranch: 'main', currentTag: null }],
    [
      'another filter type only empties',
      { filterType: 'x', branch: ref('y') },
      { currentBranch: 'main', currentTag: 'v0' },
    ],
  ])('%s', (_name, fields, want) => {
    const store = makeStore({
      srcs: [entry('a')],
      page: '2',
      currentBranch: ref('main'),
      currentTag: ref('v0'),
    });
    store.dispatch(SrcFilterChangedAction(fields));
    const s = store.getState().srcState;
    expect({ currentBranch: s.currentBranch?.name ?? null, currentTag: s.currentTag?.name ?? null }).toEqual(
      want,
    );
    expect(s).toMatchObject({ srcs: [], page: null, currentPath: null });
  });

  // An empty path is stored as "" and not turned into null. Leaving out the hash keeps "h1", so
  // moving between folders stays on the commit being browsed, and the chosen branch is untouched
  // as well.
  it.each([
    ['a folder with its hash', { path: 'a/b', hash: 'h2' }, { currentPath: 'a/b', currentHash: 'h2' }],
    ['the root', { path: '' }, { currentPath: '', currentHash: 'h1' }],
    ['no hash keeps the stored one', { path: 'c' }, { currentPath: 'c', currentHash: 'h1' }],
  ])('a path change to %s', (_name, fields, want) => {
    const store = makeStore({
      srcs: [entry('a')],
      page: '2',
      currentPath: 'x',
      currentHash: 'h1',
      currentBranch: ref('b'),
    });
    store.dispatch(SrcPathChangedAction(fields));
    expect(store.getState().srcState).toMatchObject({ ...want, srcs: [], page: null });
    expect(store.getState().srcState.currentBranch?.name).toBe('b');
  });

  // The flags that survive are paginating and hasMore. initialPageLoadCompleted falls back to
  // false with the rest of the initial state, so the listing counts as not yet loaded for the new
  // repository.
  it('resets both slices on a repository pick but keeps the flags', () => {
    const store = makeStore({
      srcs: [entry('a')],
      currentPath: 'a',
      currentHash: 'h',
      currentBranch: ref('b'),
      paginating: true,
      hasMore: true,
      initialPageLoadCompleted: true,
    });
    // Opening a file first gives the details slice something to lose; without it the null check at
    // the end would hold from the start.
    store.dispatch(SrcSelected({ src: entry('f') }));
    store.dispatch(HeaderRepositorySelected({ repository: repository(2) }));
    const state = store.getState();
    expect(state.srcState).toEqual(
      rebuild(SrcState.init(), (b) => Object.assign(b, { paginating: true, hasMore: true })),
    );
    expect(state.srcDetailsState.src).toBeNull();
  });
});

describe('SrcMiddleware', () => {
  it('asks for the stored page, refs, path and hash of the current repository', async () => {
    const store = makeStore({
      page: '2',
      currentBranch: ref('dev', 'abc'),
      currentPath: 'docs',
      currentHash: 'h',
    });
    store.dispatch(SrcPaginateAction());
    // The order is workspace, repository, page, branch, tag, path, hash. The whole branch ref is
    // passed, not just its name, and the hash goes along even though a branch is chosen.
    expect(api.calls).toEqual([['{w1}', '{r1}', '2', ref('dev', 'abc'), null, 'docs', 'h']]);
    api.replies[0].resolve(page(2, [entry('docs/a')]));
    await flush();
    expect(types()).toEqual(['SrcPaginateAction', 'SrcDataLoadedAction']);
    expect(events()).toEqual(['paginate {"screen":"src","status":true}']);
  });

  // Both failures complete the signal normally; had it been failed instead, the awaits below would
  // throw. Just the AppApiException carries an error to store, so the TypeError leads to no
  // further action and paginating stays as the request set it. Analytics gets status false in both
  // cases.
  it('a service failure stores its error and ends the refresh; another failure only ends it', async () => {
    const store = makeStore();
    const first = new Completer<void>();
    store.dispatch(SrcPaginateAction({ resetPage: true, completer: first }));
    api.replies[0].reject(new AppApiException({ apiError: getCustomApiError('Not found')! }));
    await first.promise;
    await flush();
    expect(types()).toEqual(['SrcPaginateAction', 'SrcPaginateFailedAction']);
    expect(store.getState().srcState.apiError?.error?.message).toBe('Not found');

    // Emptied in place because the recorder holds this very array; assigning a new one would leave
    // it writing to the old.
    seen.length = 0;
    const second = new Completer<void>();
    store.dispatch(SrcPaginateAction({ completer: second }));
    api.replies[1].reject(new TypeError('boom'));
    await second.promise;
    await flush();
    expect(types()).toEqual(['SrcPaginateAction']);
    expect(store.getState().srcState).toMatchObject({ paginating: true, apiError: null });
    expect(events()).toEqual([
      'paginate {"screen":"src","status":false}',
      'paginate {"screen":"src","status":false}',
    ]);
  });

  it('a newer paginate aborts the older one; its refresh still ends and only the newer reply lands', async () => {
    const store = makeStore();
    const refresh = new Completer<void>();
    store.dispatch(SrcPaginateAction({ resetPage: true, completer: refresh }));
    store.dispatch(SrcPaginateAction());
    // No reply has been settled yet, so this await can finish only because the second paginate
    // ended the first one's signal.
    await refresh.promise;
    expect(api.signals[0].aborted).toBe(true);
    api.replies[0].resolve(page(1, [entry('old')]));
    api.replies[1].resolve(page(1, [entry('new')]));
    await flush();
    expect(store.getState().srcState.srcs.map((s) => s.path)).toEqual(['new']);
    // Both replies are page 1, so "new" would replace "old" in the list even if the older reply
    // had landed. The count is what shows that it was dropped.
    expect(types().filter((t) => t === 'SrcDataLoadedAction')).toHaveLength(1);
  });

  it.each([
    ['folder', () => SrcPathChangedAction({ path: 'many', hash: 'h9' })],
    ['filter', () => SrcFilterChangedAction({ branch: ref('dev') })],
  ])('a %s change drops the listing being left and asks for the new first page', async (_n, change) => {
    // Page "2" makes the reset visible: the follow-up request must ask with null, not with this
    // value.
    const store = makeStore({ page: '2', hasMore: true });
    const filtered = deferred<void>();
    const service = sl.get(AnalyticsService);
    // The original is bound before the property is overwritten, so the wrapper still records the
    // event and does not call itself. The returned promise then hangs on `filtered`, which holds
    // back the follow-up paginate until the test releases it.
    const send = service.filtered.bind(service);
    service.filtered = (screen) => send(screen).then(() => filtered.promise);
    store.dispatch(SrcPaginateAction());
    store.dispatch(change());
    // The reply for the folder being left lands before the follow-up paginate.
    api.replies[0].resolve(page(2, [entry('stale')], '3'));
    await flush();
    expect(store.getState().srcState.srcs).toEqual([]);
    filtered.resolve();
    await flush();
    expect(api.signals[0].aborted).toBe(true);
    // The recorded list has no SrcDataLoadedAction, so the stale reply was dropped before the
    // reducers and not merely overwritten later.
    expect(types()).toEqual(['SrcPaginateAction', change().type, 'SrcPaginateAction']);
    expect(events()[0]).toBe('filtered {"screen":"src"}');
    // Index 2 is the page argument; null asks for the first page.
    expect(api.calls[1][2]).toBeNull();
    api.replies[1].resolve(page(1, [entry('fresh')]));
    await flush();
    expect(store.getState().srcState).toMatchObject({ page: null, hasMore: false });
    expect(store.getState().srcState.srcs.map((s) => s.path)).toEqual(['fresh']);
  });

  // The test sends no second paginate, so the drop has to come from the change of repository
  // rather than from a newer request.
  it('drops a reply for a repository no longer current', async () => {
    const store = makeStore();
    store.dispatch(SrcPaginateAction());
    store.dispatch(HeaderRepositorySelected({ repository: repository(2) }));
    api.replies[0].resolve(page(1, [entry('other repo')]));
    await flush();
    expect(store.getState().srcState.srcs).toEqual([]);
    expect(types()).not.toContain('SrcDataLoadedAction');
  });

  // Nothing is awaited: the file is stored and the route pushed within the dispatch itself, and
  // picking a file requests no listing.
  it('stores a picked file and opens the file viewer', () => {
    const store = makeStore();
    store.dispatch(SrcSelected({ src: entry('README.md') }));
    expect(store.getState().srcDetailsState.src?.path).toBe('README.md');
    expect(pushed).toEqual(['/src/details']);
    expect(api.calls).toEqual([]);
  });
});
