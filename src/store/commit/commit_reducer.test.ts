/*
 * Runs the commit list's actions through the app's combined reducers, so a test can also notice a
 * change in a slice the action should leave alone. Starting states come from the initial app state
 * with the fields that matter replaced. Page merging and filter changes are written as tables,
 * whose rows give the varying input and the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { Commit, Refs } from '../../services/models/commit';
import { Comment } from '../../services/models/comment';
import { page } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { appReducers } from '../app/app_reducer';
import { rebuild } from '../store_utils';
import {
  CommitDataLoadedAction,
  CommitFilterChangedAction,
  CommitPaginateAction,
  CommitSelected,
} from './commit_action';

/**
 * Leaving `raw` out gives "Commit n"; passing null gives a commit with no summary, which is a
 * different case from a blank one.
 */
const commit = (n: number, raw: string | null = `Commit ${n}`) =>
  Commit.make({ hash: `h${n}`, summary: raw === null ? null : { raw } });
const hashes = (s: AppState) => s.commitState.commits.map((c) => c.hash);

function withCommits(n: number[], fields: Partial<AppState['commitState']> = {}): AppState {
  return rebuild(AppState.init(), (b) => {
    Object.assign(b.commitState, { commits: n.map((i) => commit(i)), ...fields });
  });
}

describe('commitReducer', () => {
  it('marks the slice paginating and the first load done, clearing and resetting only when asked', () => {
    const s = withCommits([1], { page: '3' });
    expect(appReducers(s, CommitPaginateAction()).commitState).toMatchObject({
      paginating: true,
      initialPageLoadCompleted: true,
      page: '3',
    });
    // Without `clearList` the commit stays, just as page '3' does without `resetPage`.
    expect(hashes(appReducers(s, CommitPaginateAction()))).toEqual(['h1']);
    const reset = appReducers(s, CommitPaginateAction({ resetPage: true, clearList: true })).commitState;
    expect([reset.page, reset.commits]).toEqual([null, []]);
  });

  // Page 1 starts the list over, so h1, h2 becomes h9; page 2 and a reply without a page number
  // add h9 at the end. `hasMore` is true when the reply names a next page.
  it.each([
    ['page 1 replaces', 1, '2', ['h9'], { page: '2', hasMore: true }],
    ['page 2 appends', 2, null, ['h1', 'h2', 'h9'], { page: null, hasMore: false }],
    ['no page number appends', null, null, ['h1', 'h2', 'h9'], { page: null, hasMore: false }],
  ] as const)('%s', (_name, p, next, want, fields) => {
    const s = withCommits([1, 2], { paginating: true });
    const after = appReducers(
      s,
      CommitDataLoadedAction({ response: { page: p, next, values: [commit(9)] } }),
    );
    expect(hashes(after)).toEqual(want);
    expect(after.commitState).toMatchObject({ ...fields, paginating: false });
  });

  it('cleans each summary once as the page is stored, without touching the reply', () => {
    const reply = page(1, [commit(1, '  a\n\n\nb :rocket: '), commit(2, '   '), commit(3, null)]);
    const stored = appReducers(AppState.init(), CommitDataLoadedAction({ response: reply })).commitState
      .commits;
    // The first text is trimmed and its three line feeds become two: one pair shrinks to a single
    // feed and the third is left over. The blank text keeps its spaces.
    expect(stored.map((c) => c.summary?.raw ?? null)).toEqual(['a\n\nb 🚀', '   ', null]);
    expect(reply.values![0]!.summary!.raw).toBe('  a\n\n\nb :rocket: ');
  });

  it.each([
    // [filters before, action, branch after, tag after]
    ['a branch pick clears the tag', { tag: 'v1' }, { branch: 'main' }, 'main', null],
    ['a tag pick clears the branch', { branch: 'main' }, { tag: 'v1' }, null, 'v1'],
    [
      'clearing the branch keeps the tag',
      { branch: 'main', tag: 'v1' },
      { filterType: 'branch' },
      null,
      'v1',
    ],
    ['clearing the tag keeps the branch', { branch: 'main', tag: 'v1' }, { filterType: 'tag' }, 'main', null],
    ['another filter type changes no filter', { branch: 'main' }, { filterType: 'other' }, 'main', null],
  ] as const)('%s', (_name, before, change, branch, tag) => {
    // The rows have different keys, so the reads below are guarded with `in`; a missing name
    // becomes null, which the action uses for no ref.
    const ref = (name?: string) => (name ? Refs.make({ name }) : null);
    const s = withCommits([1], {
      page: '2',
      paginating: true,
      hasMore: true,
      initialPageLoadCompleted: true,
      currentBranch: ref('branch' in before ? before.branch : undefined),
      currentTag: ref('tag' in before ? before.tag : undefined),
    });
    const action = CommitFilterChangedAction({
      branch: ref('branch' in change ? change.branch : undefined),
      tag: ref('tag' in change ? change.tag : undefined),
      filterType: 'filterType' in change ? change.filterType : null,
    });
    const after = appReducers(s, action).commitState;
    expect([after.currentBranch?.name ?? null, after.currentTag?.name ?? null]).toEqual([branch, tag]);
    // The list and the page start over, but a filter change does not touch the loading flags: both
    // were set to true above to show that.
    expect(after).toMatchObject({ commits: [], page: null, paginating: true, hasMore: true });
    expect(after.initialPageLoadCompleted).toBe(true);
  });

  it('selecting a commit resets the details slice but leaves the list and the diff flag', () => {
    const s = rebuild(withCommits([1, 2]), (b) => {
      Object.assign(b.commitDetailsState, {
        diff_paginating: true,
        comments: [Comment.make({})],
        comment_page: '3',
        comment_hasMore: false,
        comment_paginating: true,
      });
    });
    const chosen = s.commitState.commits[1];
    const after = appReducers(s, CommitSelected({ commit: chosen }));
    // Identity, not just equal content: the untouched slice must be the same object after the
    // rebuild.
    expect(after.commitState).toBe(s.commitState);
    expect(after.commitDetailsState).toMatchObject({
      commit: chosen,
      diffs: [],
      comments: [],
      comment_page: null,
      comment_hasMore: true,
      comment_paginating: false,
      diff_paginating: true,
    });
  });
});
