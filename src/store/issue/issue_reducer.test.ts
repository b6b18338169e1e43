/*
 * Feeds issue list actions through the combined app reducers and checks the issue slice that comes
 * out. A case starts from a fresh app state with some slice fields overwritten, folds its actions
 * through the reducers without a store or middleware, and compares rows by id and the other fields
 * by partial match. The cases follow a page request, its reply or failure, and then the filter
 * changes, pinning both what a step changes and what it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { getCustomApiError } from '../../services/models/api_error';
import { Issue } from '../../services/models/issue';
import {
  getIssueStatuses,
  getKindStatuses,
  getPriorityStatuses,
  getSortOptions,
} from '../../services/models/static_option';
import { User } from '../../services/models/user';
import { page } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { appReducers } from '../app/app_reducer';
import { Completer, rebuild, type AppAction } from '../store_utils';
import {
  IssueDataLoadedAction,
  IssueFilterChangedAction,
  IssuePaginateAction,
  IssuePaginateFailedAction,
} from './issue_action';
import { IssueState } from './issue_state';

/**
 * Only id and title are given, since the assertions on rows look at ids alone.
 */
const issue = (id: number) => Issue.make({ id, title: `Issue ${id}` });
const ids = (s: AppState) => s.issueState.issues.map((i) => i.id);
/**
 * The `!` asserts that this text yields an error record, because the declared result also admits
 * none.
 */
const error = getCustomApiError('Repository has no issue tracker.')!;

/**
 * Fields not named in `fields` keep their initial values, so a case lists only what its starting
 * point needs.
 */
function withSlice(fields: Partial<IssueState>): AppState {
  return rebuild(AppState.init(), (b) => {
    Object.assign(b.issueState, fields);
  });
}
/**
 * Folds from left to right: the second action sees the state the first one left. With no actions
 * the starting state comes back.
 */
const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducers, state);

describe('issueReducer', () => {
  it('starts with "New & Open", no other filter, no rows and nothing loading', () => {
    // The initial state picks its status by position in `getIssueStatuses()`, so this also notices
    // when that list is reordered.
    expect(IssueState.init()).toMatchObject({
      currentStatus: { label: 'New & Open', value: 'new,open' },
      currentAssignee: null,
      currentType: null,
      currentPriority: null,
      currentSort: null,
      currentSearch: null,
      myIssues: false,
      issues: [],
      page: null,
      paginating: false,
      hasMore: false,
      initialPageLoadCompleted: false,
      apiError: null,
    });
  });

  // Holds an error and a stored page on purpose: a request has to clear the first and may only
  // clear the second when told to reset.
  const loaded = { issues: [issue(1), issue(2)], page: '2', hasMore: true, apiError: error };
  it.each([
    ['without fields: the stored page, rows kept', IssuePaginateAction(), [1, 2], '2'],
    ['as the tab container sends it', { type: 'IssuePaginateAction' } as AppAction, [1, 2], '2'],
    [
      'pull-to-refresh: first page, rows kept',
      IssuePaginateAction({ resetPage: true, clearList: false }),
      [1, 2],
      null,
    ],
    [
      'a reload: first page, rows emptied',
      IssuePaginateAction({ resetPage: true, clearList: true }),
      [],
      null,
    ],
    ['clearList only', IssuePaginateAction({ clearList: true }), [], '2'],
  ])('a paginate %s', (_, action, rows, pageAfter) => {
    const after = run(withSlice(loaded), action);
    expect(ids(after)).toEqual(rows);
    // The same flags are expected for the five requests. `hasMore` stays true because only a reply
    // can tell whether a further page exists.
    expect(after.issueState).toMatchObject({
      page: pageAfter,
      paginating: true,
      initialPageLoadCompleted: true,
      apiError: null,
      hasMore: true,
    });
  });

  it('page 1 replaces the rows, a later page is appended, the last page ends the paging', () => {
    const completer = new Completer<void>();
    // Rows 1 and 2 give way to row 5 because the reply is page 1. The old error survives, as
    // clearing it belongs to the request and not to the reply.
    let s = run(withSlice(loaded), IssueDataLoadedAction({ response: page(1, [issue(5)], '2'), completer }));
    expect(ids(s)).toEqual([5]);
    expect(s.issueState).toMatchObject({ page: '2', hasMore: true, paginating: false, apiError: error });
    // The cast slips a null row past the types: [5] merged with [6, null] must give [5, 6], so
    // empty entries are dropped.
    s = run(s, IssueDataLoadedAction({ response: page(2, [issue(6), null as unknown as Issue], null) }));
    expect(ids(s)).toEqual([5, 6]);
    expect(s.issueState).toMatchObject({ page: null, hasMore: false, paginating: false });
    expect(completer.isCompleted).toBe(false); // the middleware ends the signal, not the reducer
  });

  it('a failure stores the error, empties the list and keeps the first load marked', () => {
    // Starts as if a request were under way, so the loading mark has something to lose and the
    // first-load mark something to keep.
    const s = run(
      withSlice({ ...loaded, paginating: true, initialPageLoadCompleted: true, apiError: null }),
      IssuePaginateFailedAction({ apiError: error }),
    );
    expect(s.issueState).toMatchObject({
      apiError: error,
      issues: [],
      page: null,
      paginating: false,
      hasMore: false,
      initialPageLoadCompleted: true,
    });
  });

  const bug = getKindStatuses()[1];
  const me = User.make({ uuid: '{me}', nickname: 'me' });
  it.each([
    [
      'status',
      IssueFilterChangedAction({ filterType: 'status', status: getIssueStatuses()[0] }),
      { currentStatus: getIssueStatuses()[0] },
    ],
    ['status cleared', IssueFilterChangedAction({ filterType: 'status' }), { currentStatus: null }],
    ['assignee', IssueFilterChangedAction({ filterType: 'assignee', assignee: me }), { currentAssignee: me }],
    ['type', IssueFilterChangedAction({ filterType: 'type', kind: bug }), { currentType: bug }],
    [
      'priority',
      IssueFilterChangedAction({ filterType: 'priority', priority: getPriorityStatuses()[3] }),
      { currentPriority: getPriorityStatuses()[3] },
    ],
    [
      'sort',
      IssueFilterChangedAction({ filterType: 'sort', sort: getSortOptions()[1] }),
      { currentSort: getSortOptions()[1] },
    ],
    ['search', IssueFilterChangedAction({ filterType: 'search', search: ' x ' }), { currentSearch: ' x ' }],
    ['search cleared', IssueFilterChangedAction({ filterType: 'search' }), { currentSearch: null }],
    ['my issues', IssueFilterChangedAction({ filterType: 'myIssues', myIssues: true }), { myIssues: true }],
    // Only the named field is read: the kind given with filterType "status" is ignored.
    [
      'only the named field',
      IssueFilterChangedAction({ filterType: 'status', kind: bug }),
      { currentStatus: null, currentType: null },
    ],
    [
      'an unknown filter',
      IssueFilterChangedAction({ filterType: 'votes', search: 'x' }),
      { currentSearch: 'old' },
    ],
  ])('a filter change: %s, rows emptied, paging flags kept', (_, action, fields) => {
    // The old search text separates the outcomes: "search cleared" must turn it into null, while
    // the unknown filter must leave it in place.
    const s = run(withSlice({ ...loaded, currentSearch: 'old', paginating: true }), action);
    // Rows and page are reset even for the unknown filter, while a request already under way keeps
    // its loading mark.
    expect(s.issueState).toMatchObject({
      ...fields,
      issues: [],
      page: null,
      paginating: true,
      hasMore: true,
      apiError: error,
    });
  });
});
