/*
 * Sends actions through the combined `appReducers` and compares the state before and after. Tests
 * mostly start from `loaded`, a list of two pull requests with a further page, so that they show
 * what an action changes as well as what it leaves alone. Where a slice or filter must stay
 * untouched, `toBe` checks that it is still the same value or object. The last test turns to the
 * details slice, which selecting a pull request resets.
 */
import { describe, expect, it } from 'vitest';
import { ApiPrsResponse } from '../../services/models/api_responses';
import { getCustomApiError } from '../../services/models/api_error';
import type { Refs } from '../../services/models/commit';
import { PullRequest } from '../../services/models/pullrequest';
import { getPrStatuses } from '../../services/models/static_option';
import type { User } from '../../services/models/user';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { rebuild } from '../store_utils';
import {
  PullrequestDataLoadedAction,
  PullrequestFilterChangedAction,
  PullrequestPaginateAction,
  PullrequestSelected,
} from './pullrequest_action';

const pr = (id: number, extra: Partial<PullRequest> = {}) => PullRequest.make({ id, ...extra });
const ids = (s: AppState) => s.pullrequestState.prs.map((p) => p.id);
/**
 * `hasMore` follows from the page: '2' gives true and null gives false, so the two cannot disagree
 * in a starting state.
 */
const loaded = (prs = [pr(1), pr(2)], page: string | null = '2') =>
  rebuild(AppState.init(), (b) => {
    Object.assign(b.pullrequestState, { prs, page, hasMore: page != null, paginating: false });
  });

describe('pullrequestReducer', () => {
  // The columns are the flags, the ids left and the page left. The flags work independently:
  // `resetPage` alone keeps the old rows in place, and they stay until the reply for page 1
  // replaces them.
  it.each([
    [{}, [1, 2], '2'],
    [{ clearList: true }, [], '2'],
    [{ resetPage: true }, [1, 2], null],
    [{ resetPage: true, clearList: true }, [], null],
  ])('paginate %o: loading and started, list and page as the flags say', (flags, list, page) => {
    const s = appReducers(loaded(), PullrequestPaginateAction(flags));
    expect(ids(s)).toEqual(list);
    expect(s.pullrequestState).toMatchObject({
      page,
      paginating: true,
      initialPageLoadCompleted: true,
      hasMore: true,
    });
  });

  // Only page 1 replaces the list; a reply with another number or with none is appended. `hasMore`
  // depends on `next` alone, whatever the page number.
  it.each([
    ['page 1 replaces', 1, '2', [9], true],
    ['page 3 appends', 3, '4', [1, 2, 9], true],
    ['no page number appends', null, null, [1, 2, 9], false],
    ['the last page ends the list', 2, null, [1, 2, 9], false],
  ])('a reply: %s', (_case, page, next, list, hasMore) => {
    // The null entry must not reach the list: [1, 2] with 9 and null appended gives [1, 2, 9].
    const response = ApiPrsResponse.make({ page, next, values: [pr(9), null] });
    // Loading is switched on first, as `loaded` has it off and the change to false would otherwise
    // not show.
    const s = appReducers(
      rebuild(loaded(), (b) => void (b.pullrequestState.paginating = true)),
      PullrequestDataLoadedAction({ response }),
    );
    expect(ids(s)).toEqual(list);
    expect(s.pullrequestState).toMatchObject({ page: next, hasMore, paginating: false });
  });

  it('a reply keeps the source branch name as the service sent it', () => {
    // As a fork this branch would be labelled `x/f:main` in a view; the state has to keep plain
    // `main`, because requests send the real name.
    const fork = { uuid: '{other}', name: 'F', full_name: 'x/f', slug: 'f', links: null };
    const p = pr(3, { source: { repository: fork, branch: { name: 'main', target: null } } });
    const s = appReducers(
      loaded(),
      PullrequestDataLoadedAction({ response: ApiPrsResponse.make({ page: 1, values: [p] }) }),
    );
    expect(s.pullrequestState.prs[0].source?.branch?.name).toBe('main');
  });

  const ref: Refs = { name: 'develop', target: null };
  const user = { uuid: '{u}', display_name: 'U' } as User;
  // The initial state filter is entry 0, so entry 1 makes the change visible.
  const declined = getPrStatuses()[1];
  // The rows with an empty value clear their filter: a missing author or branch becomes null,
  // while a missing `myReviews` becomes false.
  it.each([
    ['author', { author: user }, 'currentAuthor', user],
    ['state', { state: declined }, 'currentState', declined],
    ['sourceBranch', { sourceBranch: ref }, 'currentSourceBranch', ref],
    ['destinationBranch', { destinationBranch: ref }, 'currentDestinationBranch', ref],
    ['myReviews', { myReviews: true }, 'myReviews', true],
    ['author', {}, 'currentAuthor', null],
    ['sourceBranch', {}, 'currentSourceBranch', null],
    ['myReviews', {}, 'myReviews', false],
  ] as const)(
    'filter %s %o: empties the list and sets only that filter',
    (filterType, value, field, expected) => {
      // The old values make a cleared filter differ from one never set. `paginating` is true
      // beforehand because a filter change leaves that flag as it finds it.
      const before = rebuild(loaded(), (b) => {
        Object.assign(b.pullrequestState, {
          currentAuthor: { uuid: '{old}' },
          currentSourceBranch: { name: 'old' },
          currentDestinationBranch: { name: 'old' },
          myReviews: true,
          paginating: true,
          initialPageLoadCompleted: true,
        });
      });
      const s = appReducers(before, PullrequestFilterChangedAction({ filterType, ...value }));
      expect(s.pullrequestState).toMatchObject({
        prs: [],
        page: null,
        paginating: true,
        hasMore: true,
        initialPageLoadCompleted: true,
      });
      expect(s.pullrequestState[field]).toEqual(expected);
      // The other filters are as they were.
      for (const other of [
        'currentAuthor',
        'currentSourceBranch',
        'currentDestinationBranch',
        'currentState',
        'myReviews',
      ] as const)
        if (other !== field) expect(s.pullrequestState[other]).toBe(before.pullrequestState[other]);
    },
  );

  it('an unknown filter type empties the list and changes no filter', () => {
    const before = loaded();
    // An author is passed along on purpose: the type decides which filter is written, so it must
    // be ignored here.
    const s = appReducers(before, PullrequestFilterChangedAction({ filterType: 'title', author: user }));
    expect(ids(s)).toEqual([]);
    expect(s.pullrequestState.currentAuthor).toBeNull();
  });

  it('opening resets the details for the new pull request but keeps the diff flag and its error', () => {
    const error = getCustomApiError('diff failed');
    // The fields start with values other than those the reset gives, so a forgotten reset makes
    // the comparison below fail.
    const before = rebuild(loaded(), (b) => {
      Object.assign(b.pullrequestDetailsState, {
        diff_paginating: true,
        apiErrorDiffs: error,
        diffs: [{}],
        commits: [{}],
        comments: [{}],
        buildStatuses: [{}],
        buildStatusesPaginating: true,
        comment_page: '3',
        comment_hasMore: false,
        comment_paginating: true,
        apiError: error,
        pr: pr(1),
        isMergeStatusChanging: true,
        isDeclineStatusChanging: true,
        isApproveUnApproveStatusChanging: true,
      });
    });
    const chosen = pr(2);
    const s = appReducers(before, PullrequestSelected({ pr: chosen }));
    // The whole slice is compared with the initial one, and the fields listed after the spread are
    // those set or kept explicitly.
    expect(s.pullrequestDetailsState).toEqual({
      ...AppState.init().pullrequestDetailsState,
      comment_hasMore: true,
      diff_paginating: true,
      apiErrorDiffs: error,
      pr: chosen,
    });
    // Being the same object proves that opening a pull request did not rebuild the list slice.
    expect(s.pullrequestState).toBe(before.pullrequestState);
  });
});
