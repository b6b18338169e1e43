/*
 * Runs the commit details reducers through the whole app reducer, starting from `AppState.init()`
 * or from a state seeded with numbered comments. Diff loading, the reload after a post and the
 * merging of comment pages are checked by applying actions directly to a state, so no middleware
 * or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../services/models/comment';
import { getDiffFromText } from '../../utils/diff_generator';
import { AppState } from '../app/app_state';
import { appReducers } from '../app/app_reducer';
import { rebuild } from '../store_utils';
import {
  CommitDetailsCommentDataLoadedAction,
  CommitDetailsCommentPaginateAction,
  CommitDetailsDiffDataLoadedAction,
  CommitDetailsDiffPaginateAction,
} from './commit_details_action';

const comment = (n: number) => Comment.make({ content: { raw: `c${n}` } });
const texts = (s: AppState) => s.commitDetailsState.comments.map((c) => c.content?.raw);
/**
 * `fields` is spread after the comments, so a caller can set the page or the loading flag, and a
 * `comments` entry in it would win over the numbers.
 */
const withComments = (n: number[], fields: Partial<AppState['commitDetailsState']> = {}) =>
  rebuild(AppState.init(), (b) => {
    Object.assign(b.commitDetailsState, { comments: n.map(comment), ...fields });
  });

describe('commitDetailsReducer', () => {
  it('a diff load sets the flag, its files clear it; no files is a loaded empty diff', () => {
    const loading = appReducers(AppState.init(), CommitDetailsDiffPaginateAction());
    expect(loading.commitDetailsState.diff_paginating).toBe(true);
    const [file] = getDiffFromText('diff --git a/x b/x\n--- a/x\n+++ b/x\n@@ -1 +1 @@\n-a\n+b\n');
    const loaded = appReducers(loading, CommitDetailsDiffDataLoadedAction({ files: [file] }));
    expect(loaded.commitDetailsState).toMatchObject({ diffs: [file], diff_paginating: false });
    // Starts again from `loading`, not from `loaded`, so the lowered flag has to come from the
    // empty load itself.
    const empty = appReducers(loading, CommitDetailsDiffDataLoadedAction({ files: [] }));
    expect(empty.commitDetailsState).toMatchObject({ diffs: [], diff_paginating: false });
  });

  it('a post reload empties the comments and the page at once', () => {
    const s = withComments([1, 2], { comment_page: '2' });
    // Without options the stored page '2' stays, as it is the page the next request has to ask
    // for.
    expect(appReducers(s, CommitDetailsCommentPaginateAction()).commitDetailsState).toMatchObject({
      comment_paginating: true,
      comment_page: '2',
    });
    const reload = appReducers(s, CommitDetailsCommentPaginateAction({ resetPage: true, clearList: true }));
    expect(reload.commitDetailsState).toMatchObject({
      comments: [],
      comment_page: null,
      comment_paginating: true,
    });
  });

  // Each row gives the reply's page number, its next page, the texts wanted and `comment_hasMore`.
  // The list starts as c1 and the reply holds c9, so replacing leaves c9 alone and appending gives
  // c1, c9.
  it.each([
    ['page 1 replaces', 1, '2', ['c9'], true],
    ['page 2 appends', 2, null, ['c1', 'c9'], false],
    ['no page number appends', null, null, ['c1', 'c9'], false],
  ] as const)('%s', (_name, p, next, want, hasMore) => {
    const s = withComments([1], { comment_paginating: true });
    const after = appReducers(
      s,
      CommitDetailsCommentDataLoadedAction({ response: { page: p, next, values: [comment(9)] } }),
    );
    expect(texts(after)).toEqual(want);
    expect(after.commitDetailsState).toMatchObject({
      comment_page: next,
      comment_hasMore: hasMore,
      comment_paginating: false,
    });
  });
});
