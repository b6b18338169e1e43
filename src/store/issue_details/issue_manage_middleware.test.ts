/*
 * Drives the issue form and its pickers through the app's store and checks the state, the recorded
 * actions, the pushed routes and the analytics events. Submits and milestone searches go to a fake
 * service that parks a deferred reply for each call, so a test decides when and in which order the
 * answers arrive. The arrays that collect calls, actions and routes are shared by the tests and
 * replaced before each one. A test makes its store, dispatches, settles a parked reply and then
 * waits one `settle` before it looks at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException, AppOperationException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import { getCustomApiError } from '../../services/models/api_error';
import { Component, Issue, Milestone } from '../../services/models/issue';
import { User, type Member } from '../../services/models/user';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { page, recordActions, repository, workspace } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { IssueCreateEditViewAction } from '../issue/issue_action';
import { issueListMiddleware } from '../issue/issue_middleware';
import { classMiddleware, Completer, rebuild, type AppAction } from '../store_utils';
import {
  IssueManageCreateEditAction,
  IssueManageDataSelectedAction,
  IssueManageDialogLoadingAction,
  IssueManageDialogMilestonePaginateAction,
  IssueManageDialogUserPaginateAction,
} from './issue_details_action';
import { IssueDetailsMiddleware } from './issue_details_middleware';

const me = User.make({ uuid: '{me}', nickname: 'me' });
const m1 = Milestone.make({ name: 'M1' });
/**
 * Has an assignee, a milestone and a component, so that both copying them into the form and
 * clearing them can be seen. Its id, 5, is what a submit's answer is matched against.
 */
const open = Issue.make({
  id: 5,
  title: 'Old',
  kind: 'task',
  priority: 'blocker',
  assignee: me,
  milestone: m1,
  component: Component.make({ name: 'ui' }),
});
/**
 * Stands for an error the service itself reports: its `apiError` is expected in the state
 * unchanged. The submit test with a `TypeError` covers the other kind.
 */
const failure = new AppApiException({ apiError: getCustomApiError('Bad request')! });
/**
 * A timer callback runs after the promise callbacks already queued, so one `settle` lets the
 * middleware finish the steps that follow an answered reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let submits: { type: string; fields: Record<string, unknown>; reply: Deferred<Issue> }[];
let milestoneSearches: { text: string; reply: Deferred<unknown> }[];
let platform: MemoryPlatform;
let seen: AppAction[];
let pushed: string[];

beforeEach(() => {
  submits = [];
  milestoneSearches = [];
  seen = [];
  pushed = [];
  // The platform is replaced before the services are registered, because the analytics service is
  // built on this platform's `analytics`, whose events the tests read.
  platform = setPlatformForTests();
  sl.reset();
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  // Only the methods these tests reach are faked, and the cast hides the rest from the type check.
  // Code that calls another method of the service fails here until it is added.
  sl.registerSingleton(ApiService, {
    createOrEditIssue: (_t: string, _r: string, type: string, fields: Record<string, unknown>) => {
      const reply = deferred<Issue>();
      submits.push({ type, fields, reply });
      return reply.promise;
    },
    fetchMilestones: (p: { searchText: string }) => {
      const reply = deferred<unknown>();
      milestoneSearches.push({ text: p.searchText, reply });
      return reply.promise;
    },
    // The two reloads after a submit never get an answer. They can be seen as recorded actions,
    // but no later result changes the state or adds actions behind them.
    fetchIssues: () => new Promise(() => undefined),
    fetchIssueChanges: () => new Promise(() => undefined),
  } as unknown as ApiService);
});

function makeStore(withOpenIssue = true, reportUncaught?: (e: unknown) => void) {
  const key = new NavigatorKey();
  // Stands in for the navigator and records just the route name, so opening the form needs no
  // screen.
  key.currentState = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as Navigator;
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    // Without an open issue the details slice keeps its initial value, which the create test uses
    // to show that no activity is reloaded.
    if (withOpenIssue) b.issueDetailsState.issue = open;
  });
  return createAppStore(
    key,
    [
      recordActions(seen),
      ...issueListMiddleware(key),
      classMiddleware(new IssueDetailsMiddleware(reportUncaught)),
    ],
    initial,
  );
}
type Store = ReturnType<typeof makeStore>;
const form = (s: Store) => s.getState().issueManageState;
/**
 * The blanks around the title are deliberate: the success test expects " T " to reach the service
 * just as it was typed.
 */
const submit = (viewType = 'create', completer?: Completer<void>) =>
  IssueManageCreateEditAction({
    viewType,
    title: ' T ',
    desc: '',
    kind: 'bug',
    priority: 'major',
    completer,
  });

describe('opening the form', () => {
  // One store runs both openings. The edit comes first and fills the picks, so the create after it
  // has to clear them; on a fresh store they would be null anyway.
  it("an edit copies the open issue's values, a create clears them, and both open the form", () => {
    const store = makeStore();
    store.dispatch(IssueCreateEditViewAction({ viewType: 'edit' }));
    expect(form(store)).toMatchObject({
      type: 'edit',
      issue: open,
      assignee: me,
      milestone: m1,
      isLoading: false,
    });
    store.dispatch(IssueCreateEditViewAction({ viewType: 'create' }));
    expect(form(store)).toMatchObject({
      type: 'create',
      issue: null,
      assignee: null,
      milestone: null,
      component: null,
    });
    expect(pushed).toEqual(['/issue/manage', '/issue/manage']);
  });

  // A pick without a value clears the field its key names and leaves the others, so clearing the
  // milestone keeps the assignee. The key "milestones" matches no field, falls to the reducer's
  // default case and changes nothing.
  it.each([
    [
      'milestone cleared',
      IssueManageDataSelectedAction({ key: 'milestone' }),
      { milestone: null, assignee: me },
    ],
    ['assignee set', IssueManageDataSelectedAction({ key: 'assignee', assignee: null }), { assignee: null }],
    ['an unknown key', IssueManageDataSelectedAction({ key: 'milestones' }), { milestone: m1, assignee: me }],
  ])('a pick: %s', (_, action, expected) => {
    const store = makeStore();
    store.dispatch(IssueCreateEditViewAction({ viewType: 'edit' }));
    store.dispatch(action);
    expect(form(store)).toMatchObject(expected);
  });
});

describe('submitting', () => {
  it('a success ends the signal, resets the form, reloads activity and list, then counts the edit', async () => {
    const store = makeStore();
    store.dispatch(IssueCreateEditViewAction({ viewType: 'edit' }));
    const completer = new Completer<void>();
    store.dispatch(submit('edit', completer));
    // Checked before the reply is settled: the form is loading as soon as the submit has been
    // dispatched.
    expect(form(store).isLoading).toBe(true);
    expect(submits[0]).toMatchObject({ type: 'edit', fields: { title: ' T ', desc: '', kind: 'bug' } });
    // Keeps id 5, so the reducer takes it for the issue that is still open and puts it in the
    // details slice.
    const edited = { ...open, title: 'New' };
    submits[0].reply.resolve(edited);
    await settle();
    expect(completer.isCompleted).toBe(true);
    // The reset clears the mode and the picks but not `issue`, which still holds the copy taken
    // when the form was opened.
    expect(form(store)).toMatchObject({
      isLoading: false,
      type: null,
      assignee: null,
      milestone: null,
      issue: open,
    });
    expect(store.getState().issueDetailsState.issue).toBe(edited);
    // Looks at the last three actions only, since the opening and the submit are recorded before
    // them. The completion comes first, so both reloads start from a state that already holds the
    // edited issue.
    expect(seen.map((a) => a.type).slice(-3)).toEqual([
      'IssueManageCreateEditActionCompleted',
      'IssueDetailsChangePaginateAction',
      'IssuePaginateAction',
    ]);
    expect(platform.analytics.events).toEqual([{ name: 'edit', params: { content: 'issue', status: true } }]);
  });

  // The new issue's id, 71, belongs to no open issue, and with nothing open there is no activity
  // to refresh. The list still has to be loaded again to show the new row.
  it('a create with no issue open reloads only the list', async () => {
    const store = makeStore(false);
    store.dispatch(IssueCreateEditViewAction({ viewType: 'create' }));
    store.dispatch(submit());
    submits[0].reply.resolve(Issue.make({ id: 71 }));
    await settle();
    expect(seen.map((a) => a.type)).not.toContain('IssueDetailsChangePaginateAction');
    expect(seen.map((a) => a.type)).toContain('IssuePaginateAction');
  });

  it('a failure keeps the picks, stores the error and leaves the signal open', async () => {
    const store = makeStore();
    store.dispatch(IssueCreateEditViewAction({ viewType: 'edit' }));
    const completer = new Completer<void>();
    store.dispatch(submit('edit', completer));
    submits[0].reply.reject(failure);
    await settle();
    // The signal stays open because the form stays open: the picks and the mode are kept, so the
    // user can correct the input and submit again.
    expect(completer.isCompleted).toBe(false);
    expect(form(store)).toMatchObject({
      apiError: failure.apiError,
      isLoading: false,
      assignee: me,
      type: 'edit',
    });
    expect(platform.analytics.events).toEqual([
      { name: 'edit', params: { content: 'issue', status: false } },
    ]);
  });

  // A plain `TypeError` carries no `apiError`. It is expected at the guard wrapped in an
  // `AppOperationException`, while the form gets a general message, so that it neither hangs in
  // loading nor loses its mode.
  it("a failure that is not the service's goes to the guard, and the form stops loading", async () => {
    const uncaught: unknown[] = [];
    const store = makeStore(true, (e) => void uncaught.push(e));
    store.dispatch(IssueCreateEditViewAction({ viewType: 'create' }));
    store.dispatch(submit());
    submits[0].reply.reject(new TypeError('bug'));
    await settle();
    expect(uncaught).toEqual([expect.any(AppOperationException)]);
    expect(form(store)).toMatchObject({
      isLoading: false,
      apiError: { error: { message: 'Unexpected exception' } },
      type: 'create',
    });
  });

  // Both outcomes follow the same path: submit from a create form, open an edit form, then answer
  // the first submit. The second opening has a new `formSeq`, so the reducers must not reset the
  // new form's picks or show it the old error.
  it.each([
    ['reply', (d: Deferred<Issue>) => d.resolve(Issue.make({ id: 71 }))],
    ['failure', (d: Deferred<Issue>) => d.reject(failure)],
  ])('a late %s of an abandoned submit leaves the next form alone', async (_, answer) => {
    const store = makeStore();
    store.dispatch(IssueCreateEditViewAction({ viewType: 'create' }));
    store.dispatch(submit());
    store.dispatch(IssueCreateEditViewAction({ viewType: 'edit' }));
    answer(submits[0].reply);
    await settle();
    expect(form(store)).toMatchObject({
      type: 'edit',
      assignee: me,
      milestone: m1,
      apiError: null,
      isLoading: false,
    });
    expect(store.getState().issueDetailsState.issue).toBe(open);
  });
});

describe('picker searches', () => {
  it('empties and loads the list; only the newest search counts; a service error shows', async () => {
    const store = makeStore();
    store.dispatch(IssueManageDialogMilestonePaginateAction({ searchText: '' }));
    store.dispatch(IssueManageDialogLoadingAction());
    store.dispatch(IssueManageDialogMilestonePaginateAction({ searchText: ' M ' }));
    // Both texts arrive as typed, blanks included, and the loading action between the two searches
    // sends no request of its own.
    expect(milestoneSearches.map((s) => s.text)).toEqual(['', ' M ']);
    // The newer search is answered first and the older one last. If the late answer were applied,
    // the list would hold the two rows "old" and "x" instead of `m1`.
    milestoneSearches[1].reply.resolve(page(1, [m1]));
    milestoneSearches[0].reply.resolve(
      page(1, [Milestone.make({ name: 'old' }), Milestone.make({ name: 'x' })]),
    );
    await settle();
    expect(store.getState().issueDialogState).toMatchObject({ milestones: [m1], paginating: false });

    store.dispatch(IssueManageDialogMilestonePaginateAction({ searchText: 'z' }));
    milestoneSearches[2].reply.reject(failure);
    await settle();
    // The list held `m1` before this search. It is empty now because the start of a search empties
    // it and a failure puts nothing back.
    expect(store.getState().issueDialogState).toMatchObject({
      milestones: [],
      paginating: false,
      apiError: failure.apiError,
    });
    store.dispatch(IssueManageDialogLoadingAction());
    expect(store.getState().issueDialogState).toMatchObject({ apiError: null, paginating: true });
  });

  // Members come from the local database, not from the service, so the search is replaced on the
  // shared `DBProvider.db` object.
  it('searches the member cache of the current workspace; its failure keeps the loading row', async () => {
    const member = { user: me } as Member;
    const search = vi.spyOn(DBProvider.db, 'searchUsers').mockResolvedValueOnce([member]);
    const store = makeStore();
    store.dispatch(IssueManageDialogUserPaginateAction({ searchText: 'm' }));
    await settle();
    expect(search).toHaveBeenCalledWith({ workspaceUuid: '{w1}', search: 'm' });
    expect(store.getState().issueDialogState.members).toEqual([member]);
    search.mockRejectedValueOnce(new Error('database'));
    store.dispatch(IssueManageDialogUserPaginateAction({ searchText: 'x' }));
    await settle();
    // A database failure stores no error and does not end the loading, unlike the failed milestone
    // search above.
    expect(store.getState().issueDialogState).toMatchObject({ paginating: true, apiError: null });
    // The spy sits on an object shared by all tests, so it is taken off again to keep it from
    // reaching later ones.
    search.mockRestore();
  });
});
