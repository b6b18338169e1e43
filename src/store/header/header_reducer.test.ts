/*
 * Drives the chooser's actions through the full set of app reducers, with no store or middleware,
 * and compares the state before and after. The first group starts from a chooser with both lists
 * filled and follows switching, searching, paging, replies and closing. The second group covers
 * the wide reset after a repository choice: it fills the fields named in the reset table with
 * marker values, applies the choice, and checks which values were replaced and which survived.
 * Part of that group is checked by the compiler and not at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { PagedResponse } from '../../services/models/api_responses';
import type { Repository } from '../../services/models/user';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { rebuild } from '../store_utils';
import {
  HeaderDataLoadedAction,
  HeaderMenuClosed,
  HeaderPaginateAction,
  HeaderRepositorySelected,
  HeaderSearchTextChanged,
  HeaderSetTeamOrRepository,
  HeaderTeamSelected,
} from './header_action';
import { repositoryResetFields, type SliceReset } from './header_reducer';
import { HeaderState } from './header_state';
import { page, repository as repo, workspace as ws } from '../../test/store_fixtures';

/** A chooser with both lists loaded and a next page on each. */
function loaded(currentType: 'workspace' | 'repository' = 'repository'): AppState {
  // The two lists get different next pages, '2' and '3', so a reducer that mixed them up would
  // show in the expectations.
  return rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = ws(1);
    Object.assign(b.headerState, {
      currentType,
      teamNextPage: '2',
      team_hasMore: true,
      teams: [ws(1), ws(2)],
      repositoryNextPage: '3',
      repository_hasMore: true,
      repositories: [repo(1)],
    });
  });
}

const headerOf = (s: AppState) => {
  const h = s.headerState;
  // Takes the field names from the state type's own list, so a comparison with `toEqual` covers
  // the whole slice. The entries are then reduced to their ids to keep the expected values short.
  const fields = Object.fromEntries(HeaderState.type.fields.map((f) => [f, h[f]]));
  return { ...fields, teams: h.teams.map((t) => t.uuid), repositories: h.repositories.map((r) => r.uuid) };
};

describe('chooser list reducers', () => {
  // The two rows differ in the next pages: a switch clears them, a search change leaves '2' and
  // '3' in place until a paginate action resets them.
  it.each([
    [
      'switching to workspaces empties both lists, clears both next pages and keeps the more flags',
      HeaderSetTeamOrRepository({ type: 'workspace' }),
      {
        currentType: 'workspace',
        teamNextPage: null,
        repositoryNextPage: null,
        team_hasMore: true,
        repository_hasMore: true,
      },
    ],
    [
      'a search change empties both lists and keeps the next pages',
      HeaderSearchTextChanged(),
      { currentType: 'repository', teamNextPage: '2', repositoryNextPage: '3', team_hasMore: true },
    ],
  ])('%s', (_, action, expected) => {
    const h = headerOf(appReducers(loaded(), action));
    // The flags turn true for both lists, although only one of them is shown.
    expect(h).toMatchObject({
      ...expected,
      team_paginating: true,
      repository_paginating: true,
      teams: [],
      repositories: [],
    });
  });

  // Columns are the action's flags, the expected workspace ids, the expected repository ids, and
  // the next page of each list. The two flags work independently, and the search text leaves no
  // trace in this slice.
  it.each([
    [{}, ['{w1}', '{w2}'], ['{r1}'], '2', '3'],
    [{ clearList: true }, [], [], '2', '3'],
    [{ resetPage: true }, ['{w1}', '{w2}'], ['{r1}'], null, null],
    [{ searchText: 'x', resetPage: true, clearList: true }, [], [], null, null],
  ])(
    'a paginate action with %j treats both lists alike',
    (flags, teams, repositories, teamNext, repoNext) => {
      const h = headerOf(appReducers(loaded(), HeaderPaginateAction(flags)));
      expect(h).toMatchObject({
        team_paginating: true,
        repository_paginating: true,
        teams,
        repositories,
        teamNextPage: teamNext,
        repositoryNextPage: repoNext,
      });
    },
  );

  // Columns are the title, the reply, the expected ids, the next page and the more flag. The last
  // row also carries a null entry, which must be dropped: `{r1}` plus `[repo(7), null]` gives
  // `{r1}`, `{r7}`.
  it.each([
    ['page 1 replaces the list even without clearing', page(1, [repo(7)], '2'), ['{r7}'], '2', true],
    ['a later page is appended', page(2, [repo(7)], '3'), ['{r1}', '{r7}'], '3', true],
    [
      'the last page ends the more flag and the next page',
      page<Repository | null>(3, [repo(7), null]),
      ['{r1}', '{r7}'],
      null,
      false,
    ],
  ] as const)('repository reply: %s', (_, reply, repositories, next, hasMore) => {
    // Requesting a page first sets both loading flags, so the checks below can tell the list that
    // got its reply from the one still loading.
    const before = appReducers(loaded(), HeaderPaginateAction());
    const h = headerOf(
      appReducers(before, HeaderDataLoadedAction({ repositoryResponse: reply as PagedResponse<Repository> })),
    );
    expect(h).toMatchObject({
      repositories,
      repositoryNextPage: next,
      repository_hasMore: hasMore,
      repository_paginating: false,
    });
    // The other list is not touched.
    expect(h).toMatchObject({ teams: ['{w1}', '{w2}'], team_paginating: true, teamNextPage: '2' });
  });

  it('a reply goes to the list shown now, whichever field carries it', () => {
    // With the workspaces shown, the reducer reads only `teamResponse`, which is null here. It
    // then counts as a reply with no entries and no next page, so the more flag drops from true to
    // false while the old entries stay.
    const before = appReducers(loaded('workspace'), HeaderPaginateAction());
    const h = headerOf(
      appReducers(before, HeaderDataLoadedAction({ repositoryResponse: page(2, [repo(9)]) })),
    );
    // Shown is the workspace list, whose reply field is empty: nothing is added to either list.
    expect(h).toMatchObject({
      teams: ['{w1}', '{w2}'],
      team_paginating: false,
      team_hasMore: false,
      repositories: ['{r1}'],
    });
    // Starts again from `before`, not from the previous result, so page 3 is known from a fresh
    // '2' state. Page 2 is appended, giving `{w1}`, `{w2}`, `{w3}`.
    const next = appReducers(before, HeaderDataLoadedAction({ teamResponse: page(2, [ws(3)], '3') }));
    expect(headerOf(next)).toMatchObject({
      teams: ['{w1}', '{w2}', '{w3}'],
      teamNextPage: '3',
      team_hasMore: true,
    });
  });

  it('closing the chooser empties both lists and flags and keeps the type and next pages', () => {
    const h = headerOf(appReducers(loaded('workspace'), HeaderMenuClosed()));
    // An exact comparison: every field of the slice is listed, so a field that closing should not
    // touch would be noticed as well.
    expect(h).toEqual({
      currentType: 'workspace',
      teamNextPage: '2',
      team_paginating: false,
      team_hasMore: false,
      teams: [],
      repositoryNextPage: '3',
      repository_paginating: false,
      repository_hasMore: false,
      repositories: [],
    });
  });

  it('choosing a workspace changes only the sign-in slice', () => {
    // Gives each field that the choice clears a value other than its empty one, so the clearing is
    // visible.
    const before = rebuild(loaded(), (b) => {
      b.authState.currentRepository = repo(1);
      b.authState.userFeatureEnabled = true;
      b.authState.usersAccountIdMap = { a: 'A' };
    });
    const after = appReducers(before, HeaderTeamSelected({ team: ws(5) }));
    expect(after.authState).toMatchObject({
      currentTeam: ws(5),
      currentRepository: null,
      userFeatureEnabled: false,
      usersAccountIdMap: {},
    });
    // Compares by identity: the header slice has to be the same object, not merely an equal one.
    // Its lists are emptied by the list switch that the middleware sends next.
    expect(after.headerState).toBe(before.headerState);
  });
});

describe('choosing a repository', () => {
  // Fields that the reset table does not name, with values that must survive the choice. Slices
  // such as `commitDetailsState` are absent because the table resets their loading flags too.
  const kept = {
    commitState: { paginating: true, hasMore: true },
    pullrequestState: { paginating: true, hasMore: true },
    pullrequestDetailsState: { apiError: { type: 'error' } },
    issueState: { paginating: true, hasMore: true },
    issueDetailsState: {
      comments_paginating: true,
      comments_hasMore: true,
      changes_paginating: true,
      changes_hasMore: true,
      attachmentsPaginating: true,
      apiError: { type: 'error' },
      isTransitionStateChanging: true,
      isDeleteActionStatusChanging: true,
    },
    pipelineState: { paginating: true, hasMore: true },
    srcState: { paginating: true, hasMore: true },
  } as const;

  /** Every feature slice filtered and loaded, with the values the user had picked. */
  function used(): AppState {
    return rebuild(loaded(), (b) => {
      b.authState.currentRepository = repo(1);
      b.authState.userFeatureEnabled = true;
      // Walks the reset table itself, so a field added there is filled here without changing this
      // test.
      for (const [slice, fields] of Object.entries(repositoryResetFields())) {
        // Each named field gets a marker string, for example `used-page` for `page`. The type is
        // often wrong for the field, which does no harm because the reset replaces it.
        const dirty = Object.fromEntries(Object.keys(fields).map((k) => [k, `used-${k}`]));
        // The markers go in first and the surviving values after them; a slice without an entry in
        // `kept` receives only markers.
        Object.assign(b[slice as keyof AppState] as object, dirty, kept[slice as keyof typeof kept] ?? {});
      }
    });
  }

  it('empties every feature list and details, resets the filters and keeps the loading flags', () => {
    const before = used();
    const after = appReducers(before, HeaderRepositorySelected({ repository: repo(2) }));
    expect(after.authState.currentRepository).toEqual(repo(2));
    // The last two fields come from `kept`, the others replaced their markers.
    expect(after.issueState).toMatchObject({
      apiError: null,
      initialPageLoadCompleted: false,
      page: null,
      issues: [],
      myIssues: false,
      currentSort: null,
      currentSearch: null,
      currentAssignee: null,
      currentPriority: null,
      currentType: null,
      paginating: true,
      hasMore: true,
    });
    // Pipelines restart from page 0, while the issues above restart from null.
    expect(after.pipelineState).toMatchObject({
      initialPageLoadCompleted: false,
      page: 0,
      pipelines: [],
      onlyMine: false,
      currentStatus: null,
      currentTriggerType: null,
      currentBranch: null,
      paginating: true,
      hasMore: true,
    });
    // Here the paging flags are part of the reset and return to fixed values, unlike those of the
    // issue details below.
    expect(after.commitDetailsState).toMatchObject({
      commit: null,
      comment_page: null,
      comment_hasMore: true,
      comment_paginating: false,
      comments: [],
      diff_paginating: false,
      diffs: [],
    });
    expect(after.issueDetailsState).toMatchObject({
      issue: null,
      comments: [],
      changes_page: null,
      comments_paginating: true,
      apiError: { type: 'error' },
      isDeleteActionStatusChanging: true,
    });
    expect(after.pullrequestDetailsState).toMatchObject({
      pr: null,
      buildStatuses: [],
      apiError: { type: 'error' },
    });
    expect(after.srcDetailsState).toMatchObject({ src: null });
    expect(after.pipelineLogDetailsState).toMatchObject({ pipelineStep: null });
    // Fresh option lists: the filters are back to their first values, whatever was picked.
    const label = (o: unknown) => (o as { label: string }).label;
    // This is the second entry of the status list, index 1, while the pull request filter below
    // returns to index 0.
    expect(label((after.issueState as unknown as { currentStatus: unknown }).currentStatus)).toBe(
      'New & Open',
    );
    expect(label((after.pullrequestState as unknown as { currentState: unknown }).currentState)).toBe('Open');
  });

  it('types each slice reset against that slice: a misspelt field fails the typecheck', () => {
    // A small slice of its own keeps the type check independent of the real slices. Its fields are
    // readonly, as `SliceReset` has to accept and lift that.
    interface Slice {
      readonly page: string | null;
      readonly issues: readonly number[];
    }
    // @ts-expect-error 'isues' is not a field of the slice
    const misspelt: SliceReset<Slice> = { isues: [] };
    // @ts-expect-error a field takes a value of its own type
    const mistyped: SliceReset<Slice> = { page: 0 };
    const right: SliceReset<Slice> = { page: null, issues: [] };
    // Uses the three values so that none is left unread; the count says nothing about the types.
    expect([misspelt, mistyped, right]).toHaveLength(3);
    // Each entry of the table is checked against its own slice.
    expectTypeOf(repositoryResetFields().issueState).toEqualTypeOf<SliceReset<AppState['issueState']>>();
    // `expectTypeOf` compares types during the typecheck and tests nothing at run time beyond
    // building the table.
    expectTypeOf(repositoryResetFields().srcDetailsState).toEqualTypeOf<
      SliceReset<AppState['srcDetailsState']>
    >();
  });

  it('leaves the chooser, the rest of the sign-in, the forms and the preferences as they were', () => {
    const before = used();
    const after = appReducers(before, HeaderRepositorySelected({ repository: repo(2) }));
    for (const f of [
      'headerState',
      'userPrefState',
      'issueManageState',
      'issueDialogState',
      'pullrequestManageState',
      'pullrequestDialogState',
    ] as const) {
      // Identity again: an untouched slice must remain the same object. The second argument puts
      // the slice's name into the failure message.
      expect(after[f], f).toBe(before[f]);
    }
    // Takes the repository out of both sides, so the remaining sign-in fields must be equal. The
    // feature flag was set to true in `used`, so this also shows that a repository choice keeps
    // it, while a workspace choice clears it.
    const { currentRepository: _a, ...authAfter } = after.authState;
    const { currentRepository: _b, ...authBefore } = before.authState;
    expect(authAfter).toEqual(authBefore);
    expect(after.internetAvailable).toBe(true);
  });
});
