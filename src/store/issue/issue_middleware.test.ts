/*
 * Drives `IssueMiddleware` inside a store from `createAppStore`, with a fake API that leaves its
 * replies open and an in-memory analytics record. A test dispatches an action, finds the request
 * in `api.calls`, resolves or rejects its reply, waits with `settle`, and then checks the state,
 * the order of actions in `seen` and the analytics events. `api`, `platform` and `seen` are
 * replaced before each test, so a store has to be made inside the test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { getCustomApiError } from '../../services/models/api_error';
import type { ApiIssuesResponse } from '../../services/models/api_responses';
import { Issue } from '../../services/models/issue';
import {
  getIssueStatuses,
  getKindStatuses,
  getPriorityStatuses,
  getSortOptions,
  type StaticOption,
} from '../../services/models/static_option';
import { User } from '../../services/models/user';
import { NavigatorKey } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { page, recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { SetCurrentRepo } from '../auth/auth_action';
import { classMiddleware, Completer, rebuild, type AppAction } from '../store_utils';
import { IssueFilterChangedAction, IssuePaginateAction } from './issue_action';
import { IssueMiddleware } from './issue_middleware';

/**
 * Options are kept by their label and the assignee by uuid, so expectations can be written as
 * plain strings. `signal` shows whether the middleware gave the request up, and `reply` is the
 * handle with which the test answers it.
 */
interface Call {
  team: string;
  repo: string;
  page: string | null;
  kind: string | null;
  status: string | null;
  priority: string | null;
  assignee: string | null;
  search: string | null;
  sort: string | null;
  signal: AbortSignal;
  reply: Deferred<ApiIssuesResponse>;
}

/** Records each request with its filters and answers it when the test says so. */
class FakeApi {
  calls: Call[] = [];
  /**
   * The parameters must stay in the order in which `_fetchIssues` passes them. The fake is
   * registered through a cast, so the compiler would not report a difference.
   */
  fetchIssues(
    team: string,
    repo: string,
    pageValue: string | null,
    kind: StaticOption | null,
    status: StaticOption | null,
    priority: StaticOption | null,
    assignee: User | null,
    search: string | null,
    sort: StaticOption | null,
    signal: AbortSignal,
  ) {
    const reply = deferred<ApiIssuesResponse>();
    this.calls.push({
      team,
      repo,
      page: pageValue,
      kind: kind?.label ?? null,
      status: status?.label ?? null,
      priority: priority?.label ?? null,
      assignee: assignee?.uuid ?? null,
      search,
      sort: sort?.label ?? null,
      signal,
      reply,
    });
    // Stays pending until the test answers, which leaves room to dispatch further actions while
    // the request is on its way. The fake ignores an abort, so a late reply can still be delivered
    // to a dropped run.
    return reply.promise;
  }
}

const me = User.make({ uuid: '{me}', nickname: 'me' });
const other = User.make({ uuid: '{other}', nickname: 'other' });
const issue = (id: number) => Issue.make({ id, title: `Issue ${id}` });
/**
 * A timer callback runs after the promise steps already queued and those they queue in turn, so
 * one call covers the reply, the awaited analytics event and the dispatch that follows. It would
 * not be enough if one of these steps waited for a timer of its own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A label that is not in the list gives undefined, which the action creator turns into null, that
 * is, a cleared filter.
 */
const byLabel = (list: StaticOption[], label: string) => list.find((o) => o.label === label)!;
const failure = new AppApiException({ apiError: getCustomApiError('Boom')! });

let api: FakeApi;
let platform: MemoryPlatform;
let seen: AppAction[];

/**
 * A field left out gets its default; just an explicit false leaves the workspace or repository
 * null.
 */
function makeStore(fields: { team?: boolean; repo?: boolean } = {}) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.loggedInUser = me;
    b.authState.currentTeam = fields.team === false ? null : workspace(1);
    b.authState.currentRepository = fields.repo === false ? null : repository(1);
  });
  // `IssueMiddleware` is installed by itself, without the navigation handlers that
  // `issueListMiddleware` adds.
  return createAppStore(
    new NavigatorKey(),
    [recordActions(seen), classMiddleware(new IssueMiddleware())],
    initial,
  );
}
type Store = ReturnType<typeof makeStore>;

/** A signal whose ending is written into the action record, to see what came before it. */
function trackedCompleter(): Completer<void> {
  const completer = new Completer<void>();
  // Bound before the method is replaced, so the wrapper can still reach the original.
  const complete = completer.complete.bind(completer);
  completer.complete = () => {
    // A signal is completed more than once: after a reply by the middleware and again by
    // `HeldRequest`. The guard records the first time, which is the one whose order matters.
    if (!completer.isCompleted) seen.push({ type: 'signal ended' } as unknown as AppAction);
    complete();
  };
  return completer;
}

const ids = (store: Store) => store.getState().issueState.issues.map((i) => i.id);
const types = () => seen.map((a) => a.type);
/**
 * Name and parameters are joined into one string, so the order of the parameters counts in the
 * comparison.
 */
const events = () => platform.analytics.events.map((e) => `${e.name} ${JSON.stringify(e.params)}`);

beforeEach(() => {
  api = new FakeApi();
  seen = [];
  platform = setPlatformForTests();
  sl.reset();
  // The middleware looks its services up while handling an action, so registering them before the
  // first dispatch is enough.
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
});

describe('IssueMiddleware', () => {
  it('asks for the stored page with the filters, stores the reply, then ends the signal', async () => {
    const store = makeStore();
    const completer = trackedCompleter();
    store.dispatch(IssuePaginateAction({ resetPage: true, completer }));
    // No wait is needed: the request is made within the dispatch. The status comes from the
    // initial state, as no filter has been set.
    expect(api.calls).toMatchObject([{ team: '{w1}', repo: '{r1}', page: null, status: 'New & Open' }]);
    // The last argument of `page` is the value of the next page, which ends up in the state as '2'
    // and is sent by the next plain paginate action.
    api.calls[0].reply.resolve(page(1, [issue(1), issue(2)], '2'));
    await settle();
    expect(types()).toEqual(['IssuePaginateAction', 'IssueDataLoadedAction', 'signal ended']);
    expect(ids(store)).toEqual([1, 2]);
    expect(events()).toEqual(['paginate {"screen":"issue","status":true}']);
    expect(store.getState().issueState).toMatchObject({ page: '2', hasMore: true, paginating: false });

    store.dispatch(IssuePaginateAction());
    expect(api.calls[1].page).toBe('2');
    api.calls[1].reply.resolve(page(2, [issue(3)]));
    await settle();
    // Without `resetPage` the reply is appended: rows 1 and 2 stay and 3 follows.
    expect(ids(store)).toEqual([1, 2, 3]);
  });

  it('a newer request aborts the older one, whose reply is neither stored nor counted, and ends its signal', async () => {
    const store = makeStore();
    const first = new Completer<void>();
    store.dispatch(IssuePaginateAction({ resetPage: true, completer: first }));
    store.dispatch(IssuePaginateAction({ resetPage: true }));
    expect(api.calls[0].signal.aborted).toBe(true);
    expect(first.isCompleted).toBe(true); // a superseded pull-to-refresh still ends
    // The aborted request is answered all the same, first and with a next page. If it were
    // accepted, row 9 and page '2' would be stored.
    api.calls[0].reply.resolve(page(1, [issue(9)], '2'));
    api.calls[1].reply.resolve(page(1, [issue(1)]));
    await settle();
    expect(ids(store)).toEqual([1]);
    // The paginate event is sent from the handlers, and a dropped run calls neither of them, so
    // two requests give one event.
    expect(events()).toEqual(['paginate {"screen":"issue","status":true}']);
    expect(types().filter((t) => t === 'IssueDataLoadedAction')).toHaveLength(1);
  });

  it('a filter change drops the old reply at once, sends "filtered", then loads page 1 of the new filter', async () => {
    const store = makeStore();
    store.dispatch(IssuePaginateAction());
    api.calls[0].reply.resolve(page(1, [issue(1)], '2'));
    await settle();
    store.dispatch(IssuePaginateAction()); // page 2 of the old filter, still on its way
    store.dispatch(IssueFilterChangedAction({ filterType: 'type', kind: byLabel(getKindStatuses(), 'Bug') }));
    // Checked before `settle`, because the abort happens within the dispatch while the reload
    // still waits for its analytics event.
    expect(api.calls[1].signal.aborted).toBe(true);
    // The old reply lands in the gap before the reload: the emptied list stays empty.
    api.calls[1].reply.resolve(page(2, [issue(2)], '3'));
    await settle();
    expect(types().slice(-2)).toEqual(['IssueFilterChangedAction', 'IssuePaginateAction']);
    expect(events().slice(-1)).toEqual(['filtered {"screen":"issue"}']);
    // The reload sets no `resetPage`; the page is null because the filter change already cleared
    // the stored '2'.
    expect(api.calls[2]).toMatchObject({ page: null, kind: 'Bug' });
    api.calls[2].reply.resolve(page(1, [issue(7)], '2'));
    await settle();
    store.dispatch(IssuePaginateAction());
    expect(api.calls[3]).toMatchObject({ page: '2', kind: 'Bug' });
    api.calls[3].reply.resolve(page(2, [issue(8)]));
    await settle();
    // Row 1 went with the filter change and row 2 was never stored, so the list holds the two
    // pages of the new filter.
    expect(ids(store)).toEqual([7, 8]);
  });

  it.each([
    ['a reply', (c: Call) => c.reply.resolve(page(1, [issue(1)]))],
    ['a failure', (c: Call) => c.reply.reject(failure)],
  ])('%s for a repository no longer current is dropped and its signal ends', async (_, answer) => {
    const store = makeStore();
    const completer = new Completer<void>();
    store.dispatch(IssuePaginateAction({ resetPage: true, completer }));
    // The choice does not abort the request; the run finds out that it is stale when the answer
    // arrives.
    store.dispatch(SetCurrentRepo({ repository: repository(2) }));
    answer(api.calls[0]);
    await settle();
    expect(completer.isCompleted).toBe(true);
    expect(types()).not.toContain('IssueDataLoadedAction');
    expect(types()).not.toContain('IssuePaginateFailedAction');
    expect(store.getState().issueState.apiError).toBeNull();
  });

  it('a failure ends the signal before the failure action stores the error', async () => {
    const store = makeStore();
    const completer = trackedCompleter();
    store.dispatch(IssuePaginateAction({ resetPage: true, completer }));
    api.calls[0].reply.reject(failure);
    await settle();
    // The order is the reverse of a successful load, where the data action is recorded before the
    // signal ends.
    expect(types()).toEqual(['IssuePaginateAction', 'signal ended', 'IssuePaginateFailedAction']);
    // A failed first page still counts as a completed first load, with the error stored and the
    // list left empty.
    expect(store.getState().issueState).toMatchObject({
      apiError: failure.apiError,
      issues: [],
      paginating: false,
      initialPageLoadCompleted: true,
    });
    expect(events()).toEqual(['paginate {"screen":"issue","status":false}']);
  });

  it('a failed analytics event changes no outcome', async () => {
    // The middleware awaits the event before it stores the page, so an error passed on by the
    // analytics service would keep the rows out of the list.
    platform.analytics.failWith = new Error('offline');
    const store = makeStore();
    store.dispatch(IssuePaginateAction());
    api.calls[0].reply.resolve(page(1, [issue(1)]));
    await settle();
    expect(ids(store)).toEqual([1]);
  });

  it.each([
    ['no workspace', { team: false }],
    ['no repository', { repo: false }],
  ])('with %s it sends nothing and ends the signal', (_, fields) => {
    const store = makeStore(fields);
    const completer = new Completer<void>();
    store.dispatch(IssuePaginateAction({ resetPage: true, completer }));
    expect(api.calls).toEqual([]);
    // There is no `settle` before this: `paginate` ends the signal itself and never starts a run.
    expect(completer.isCompleted).toBe(true);
  });

  // Builds an arrange step that changes one filter and waits until the reload it causes has sent
  // its request. The request made afterwards by the test is then the last one.
  const filter = (a: AppAction) => async (store: Store) => {
    store.dispatch(a);
    await settle();
  };
  it.each([
    [
      'the start',
      async () => undefined,
      { status: 'New & Open', kind: null, priority: null, assignee: null, search: null, sort: null },
    ],
    [
      'status "All"',
      filter(IssueFilterChangedAction({ filterType: 'status', status: byLabel(getIssueStatuses(), 'All') })),
      { status: 'All' },
    ],
    [
      'a priority',
      filter(
        IssueFilterChangedAction({
          filterType: 'priority',
          priority: byLabel(getPriorityStatuses(), 'Major'),
        }),
      ),
      { priority: 'Major' },
    ],
    [
      'an assignee',
      filter(IssueFilterChangedAction({ filterType: 'assignee', assignee: other })),
      { assignee: '{other}' },
    ],
    [
      'a sort',
      filter(IssueFilterChangedAction({ filterType: 'sort', sort: byLabel(getSortOptions(), 'Votes DESC') })),
      { sort: 'Votes DESC' },
    ],
    [
      'a search, untrimmed',
      filter(IssueFilterChangedAction({ filterType: 'search', search: ' x ' })),
      { search: ' x ' },
    ],
    [
      'my issues over a chosen assignee',
      async (store: Store) => {
        // Both filters are set in turn, so the chosen assignee is in the state when `myIssues` is
        // turned on; the logged-in user has to win.
        await filter(IssueFilterChangedAction({ filterType: 'assignee', assignee: other }))(store);
        await filter(IssueFilterChangedAction({ filterType: 'myIssues', myIssues: true }))(store);
      },
      { assignee: '{me}' },
    ],
  ])('%s hands fetchIssues its filters', async (_, arrange, expected) => {
    const store = makeStore();
    await arrange(store);
    store.dispatch(IssuePaginateAction({ resetPage: true }));
    // A filter change sends a request of its own. The 'my issues' row makes three, two reloads and
    // this one, so the last call is compared, and just in the fields its row names.
    expect(api.calls.at(-1)).toMatchObject({ page: null, ...expected });
  });
});
