/*
 * Runs the details middleware in a real store against a fake API whose replies the tests release
 * by hand. A test dispatches an action, resolves or rejects the recorded reply, lets the pending
 * promises finish and then reads the store. Since replies can be released in any order, the cases
 * about late outcomes can open another issue before answering the first. The API, the seen actions
 * and the pushed routes are module variables renewed before each test, so a store has to be
 * created inside the test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { getCustomApiError } from '../../services/models/api_error';
import { Comment } from '../../services/models/comment';
import { Issue } from '../../services/models/issue';
import { getIssueStatuses } from '../../services/models/static_option';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { page, recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { IssueSelected } from '../issue/issue_action';
import { issueListMiddleware } from '../issue/issue_middleware';
import { classMiddleware, Completer, rebuild, type AppAction } from '../store_utils';
import {
  IssueDetailsCommentPaginateAction,
  IssueDetailsDeleteAction,
  IssueDetailsTransitionStateAction,
} from './issue_details_action';
import { IssueDetailsMiddleware } from './issue_details_middleware';

interface Call {
  name: string;
  args: unknown[];
  /**
   * none
   */
  reply: Deferred<unknown>;
}

/** Records each request and answers it when the test says so. */
class FakeApi {
  calls: Call[] = [];
  /**
   * The call is recorded before the promise is returned, so a test can look it up straight after a
   * dispatch, without waiting.
   */
  private record(name: string, args: unknown[]) {
    const reply = deferred<unknown>();
    this.calls.push({ name, args, reply });
    return reply.promise;
  }
  fetchIssues = (...a: unknown[]) => this.record('issues', a);
  /**
   * Team and repository are left out of the record, so the arguments read as issue id and page:
   * [2, null] is the first page of issue 2.
   */
  fetchIssueComments = (_t: string, _r: string, id: number, p: string | null) =>
    this.record('comments', [id, p]);
  fetchIssueChanges = (_t: string, _r: string, id: number, p: string | null) =>
    this.record('changes', [id, p]);
  fetchIssueAttachments = (_t: string, _r: string, id: number) => this.record('attachments', [id]);
  /**
   * Only the target state is kept from the payload, as in [2, 'resolved'].
   */
  issueChangeState = (_t: string, _r: string, id: number, p: { state: string }) =>
    this.record('state', [id, p.state]);
  deleteIssue = (_t: string, _r: string, id: number) => this.record('delete', [id]);
  /**
   * Picks the newest call of that name. If there was none the result is undefined, and using its
   * `reply` or `args` makes the test fail at that point.
   */
  last(name: string) {
    return this.calls.filter((c) => c.name === name).at(-1)!;
  }
  /**
   * One string per call in the order made, such as 'comments [2,null]', so a whole sequence can be
   * compared at once.
   */
  names() {
    return this.calls.map((c) => `${c.name} ${JSON.stringify(c.args)}`);
  }
}

const issue = (id: number, state = 'open') => Issue.make({ id, title: `Issue ${id}`, state });
const comment = (raw: string) => Comment.make({ content: { raw } });
const failure = new AppApiException({ apiError: getCustomApiError('Forbidden')! });
/**
 * A timer callback runs after the queued promise callbacks, so reactions to a reply released just
 * before have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let api: FakeApi;
let seen: AppAction[];
let pushed: string[];

/**
 * Unless a test passes another status, the list filter is "New & Open".
 */
function makeStore(status = getIssueStatuses()[1]) {
  const key = new NavigatorKey();
  // Records the route instead of opening a screen; `void` discards the new length that `push`
  // returns.
  key.currentState = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as Navigator;
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    // Lets a mention of account acc:1 in a comment be written out as Ada.
    b.authState.usersAccountIdMap = { 'acc:1': 'Ada' };
    // Three rows, so a test can see that a change to row 2 leaves its neighbours alone.
    b.issueState.issues = [issue(1), issue(2), issue(3)];
    b.issueState.currentStatus = status;
  });
  // The issue list middleware is part of the store because opening an issue and reloading the list
  // are also under test.
  return createAppStore(
    key,
    [recordActions(seen), ...issueListMiddleware(key), classMiddleware(new IssueDetailsMiddleware())],
    initial,
  );
}
type Store = ReturnType<typeof makeStore>;

/** Opens an issue and answers its three first pages with nothing. */
async function open(store: Store, i: Issue) {
  store.dispatch(IssueSelected({ issue: i }));
  // Works only because the three requests go out during the dispatch above; otherwise there would
  // be no call to answer yet.
  for (const name of ['attachments', 'comments', 'changes']) api.last(name).reply.resolve(page(1, []));
  await settle();
}

const details = (s: Store) => s.getState().issueDetailsState;
/**
 * Id and state in one string, so a replaced row and a removed row both show up in one comparison.
 */
const rows = (s: Store) => s.getState().issueState.issues.map((i) => `${i.id} ${i.state}`);
const types = () => seen.map((a) => a.type);

beforeEach(() => {
  api = new FakeApi();
  seen = [];
  pushed = [];
  // The locator is shared between tests, so the previous fake has to go before the new one is
  // registered.
  sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(setPlatformForTests().analytics));
});

describe('opening an issue', () => {
  it('resets the slice, opens the screen, then asks for the first attachment, comment and change pages', () => {
    const store = makeStore();
    store.dispatch(IssueSelected({ issue: issue(2) }));
    expect(pushed).toEqual(['/issue/details']);
    // Checked without awaiting anything: the requests must already be out when the dispatch
    // returns.
    expect(api.names()).toEqual(['attachments [2]', 'comments [2,null]', 'changes [2,null]']);
    expect(details(store)).toMatchObject({
      issue: issue(2),
      comments: [],
      comments_hasMore: true,
      comments_paginating: true,
      changes_hasMore: true,
      attachmentsPaginating: true,
      apiError: null,
    });
  });
});

describe('comment pages', () => {
  it('stores rewritten texts, appends page 2, and a failed page leaves the loading entry', async () => {
    const store = makeStore();
    store.dispatch(IssueSelected({ issue: issue(1) }));
    // Covers three rewrites at once: the outer spaces go, the account mention becomes a bold name
    // and the short code becomes an emoji.
    api.last('comments').reply.resolve(page(1, [comment('  hi @{acc:1} :smile: ')], '2'));
    await settle();
    expect(details(store).comments.map((c) => c.content?.raw)).toEqual(['hi **@Ada** 😄']);
    expect(details(store)).toMatchObject({
      comments_page: '2',
      comments_hasMore: true,
      comments_paginating: false,
    });

    store.dispatch(IssueDetailsCommentPaginateAction());
    // The argument '2' comes from the first reply, whose next page was stored in the slice.
    expect(api.last('comments').args).toEqual([1, '2']);
    api.last('comments').reply.resolve(page(2, [comment('b')]));
    await settle();
    expect(details(store).comments).toHaveLength(2);
    expect(details(store)).toMatchObject({ comments_page: null, comments_hasMore: false });

    store.dispatch(IssueDetailsCommentPaginateAction());
    api.last('comments').reply.reject(failure);
    await settle();
    // No action reports a failed comment page, so the mark set by the request stays on.
    expect(details(store)).toMatchObject({ comments_paginating: true });
    expect(details(store).comments).toHaveLength(2);
  });

  it('a reload after a post drops the older page still on its way', async () => {
    const store = makeStore();
    store.dispatch(IssueSelected({ issue: issue(1) }));
    // Taken before the reload is dispatched, because `last` would return the newer call
    // afterwards.
    const older = api.last('comments');
    store.dispatch(IssueDetailsCommentPaginateAction({ resetPage: true, clearList: true }));
    // The outdated reply is released first, so its rows would be visible if it were accepted; only
    // 'new' may remain.
    older.reply.resolve(page(1, [comment('old')], '2'));
    api.last('comments').reply.resolve(page(1, [comment('new')]));
    await settle();
    expect(details(store).comments.map((c) => c.content?.raw)).toEqual(['new']);
  });
});

describe('state changes', () => {
  // Columns are the list filter, the new state and whether a reload is expected. The filter value
  // 'new,open' contains 'open' but not 'resolved', which separates the first two cases.
  it.each([
    ['inside the filter: the row is replaced, the list kept', getIssueStatuses()[1], 'open', false],
    ['outside the filter: the list reloads', getIssueStatuses()[1], 'resolved', true],
    ['under "All": the list reloads', getIssueStatuses()[0], 'new', true],
  ])('%s', async (_, status, next, reloads) => {
    const store = makeStore(status);
    await open(store, issue(2, 'new'));
    store.dispatch(IssueDetailsTransitionStateAction({ state: next }));
    expect(details(store).isTransitionStateChanging).toBe(true);
    expect(api.last('state').args).toEqual([2, next]);
    api.last('state').reply.resolve(issue(2, next));
    await settle();
    expect(details(store)).toMatchObject({ isTransitionStateChanging: false, issue: { state: next } });
    expect(api.last('changes').args).toEqual([2, null]); // the activity reloads
    // A reload is recognised by its action, as the list's reply is not released here.
    expect(types().includes('IssuePaginateAction')).toBe(reloads);
    if (!reloads) expect(rows(store)).toEqual(['1 open', `2 ${next}`, '3 open']);
  });

  it('a failure shows its error and leaves the issue as it was', async () => {
    const store = makeStore();
    const shown = issue(2, 'new');
    await open(store, shown);
    store.dispatch(IssueDetailsTransitionStateAction({ state: 'resolved' }));
    api.last('state').reply.reject(failure);
    await settle();
    expect(details(store)).toMatchObject({ apiError: failure.apiError, isTransitionStateChanging: false });
    // Compares identity and not content: the failure must not even replace the issue with an equal
    // copy.
    expect(details(store).issue).toBe(shown);
  });
});

describe('deletion', () => {
  it('removes the rows, keeps the issue and ends the signal; a failure leaves the signal open', async () => {
    const store = makeStore();
    await open(store, issue(2));
    // The two attempts have separate signals, so the later success cannot hide that the failed one
    // was left open.
    const failed = new Completer<void>();
    store.dispatch(IssueDetailsDeleteAction({ completer: failed }));
    expect(details(store).isDeleteActionStatusChanging).toBe(true);
    api.last('delete').reply.reject(failure);
    await settle();
    expect(failed.isCompleted).toBe(false);
    expect(details(store)).toMatchObject({ apiError: failure.apiError, isDeleteActionStatusChanging: false });

    const done = new Completer<void>();
    store.dispatch(IssueDetailsDeleteAction({ completer: done }));
    // Checked before the reply is released: starting a new attempt is enough to clear the old
    // error.
    expect(details(store).apiError).toBeNull();
    api.last('delete').reply.resolve(true);
    await settle();
    expect(done.isCompleted).toBe(true);
    expect(rows(store)).toEqual(['1 open', '3 open']);
    expect(details(store)).toMatchObject({ issue: { id: 2 }, isDeleteActionStatusChanging: false });
  });
});

describe('outcomes that land after another issue was opened', () => {
  it('a late state change keeps the list in step and leaves the open issue alone', async () => {
    const store = makeStore();
    await open(store, issue(2, 'new'));
    store.dispatch(IssueDetailsTransitionStateAction({ state: 'open' }));
    // This reply is held back until issue 3 is open, so its outcome names issue 2 while the
    // details show another.
    const late = api.last('state');
    await open(store, issue(3));
    late.reply.resolve(issue(2, 'open'));
    await settle();
    expect(details(store)).toMatchObject({
      issue: { id: 3 },
      isTransitionStateChanging: false,
      apiError: null,
    });
    expect(rows(store)).toEqual(['1 open', '2 open', '3 open']);
    // One activity request per opened issue and no third one: the late change to issue 2 must not
    // reload the activity of issue 3.
    expect(api.names().filter((n) => n.startsWith('changes'))).toEqual([
      'changes [2,null]',
      'changes [3,null]',
    ]);
  });

  // The last column is the name under which the fake API records the request, used to find the
  // reply to reject.
  it.each([
    ['state change', () => IssueDetailsTransitionStateAction({ state: 'closed' }), 'state'],
    ['deletion', () => IssueDetailsDeleteAction(), 'delete'],
  ])('a late failed %s shows no error on the issue open now', async (_, action, call) => {
    const store = makeStore();
    await open(store, issue(2));
    store.dispatch(action());
    const late = api.last(call);
    await open(store, issue(3));
    late.reply.reject(failure);
    await settle();
    // The failure belongs to issue 2, and issue 3 is open by now, so its slice has to stay free of
    // the error.
    expect(details(store).apiError).toBeNull();
  });

  it("a late deletion removes the deleted issue's rows, not the open one's", async () => {
    const store = makeStore();
    await open(store, issue(2));
    store.dispatch(IssueDetailsDeleteAction());
    const late = api.last('delete');
    await open(store, issue(3));
    late.reply.resolve(true);
    await settle();
    // Row 3 belongs to the open issue and must survive; the removal goes by the id the request was
    // made for, which is 2.
    expect(rows(store)).toEqual(['1 open', '3 open']);
    expect(details(store)).toMatchObject({ issue: { id: 3 }, isDeleteActionStatusChanging: false });
  });
});
