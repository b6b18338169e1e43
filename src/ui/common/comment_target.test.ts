/*
 * Checks how the comment editor finds the open item's identifier in the store state, and which
 * reload action follows a post. Both functions are called directly on plain objects, with no store
 * or rendered component.
 */
import { describe, expect, it } from 'vitest';
import { type CommentTargetState, commentReloadAction, commentTargetId } from './comment_target';

/**
 * Each kind has a different identifier here, so a lookup in the wrong slice fails its row.
 */
const state: CommentTargetState = {
  authState: { currentTeam: { uuid: '{w}' }, currentRepository: { uuid: '{r}' } },
  issueDetailsState: { issue: { id: 12 } },
  pullrequestDetailsState: { pr: { id: 7 } },
  commitDetailsState: { commit: { hash: 'abc123' } },
};

describe('commentTargetId', () => {
  // A pull request id of 0 must give '0': the lookup tests for null or undefined, not for falsy
  // values.
  it.each([
    ['issue', state, '12'],
    ['pullrequest', state, '7'],
    ['commit', state, 'abc123'],
    ['snippet', state, null],
    ['issue', { ...state, issueDetailsState: { issue: null } }, null],
    ['pullrequest', { ...state, pullrequestDetailsState: { pr: { id: 0 } } }, '0'],
  ] as [string, CommentTargetState, string | null][])('%s → %j', (type, s, expected) => {
    expect(commentTargetId(s, type)).toBe(expected);
  });
});

describe('commentReloadAction', () => {
  it.each([
    ['issue', 'IssueDetailsCommentPaginateAction'],
    ['pullrequest', 'PullrequestDetailsCommentPaginateAction'],
    ['commit', 'CommitDetailsCommentPaginateAction'],
  ])('%s reloads with %s from the first page, list cleared', (type, name) => {
    expect(commentReloadAction(type)).toEqual({ type: name, resetPage: true, clearList: true });
  });

  it('has none for another kind', () => {
    expect(commentReloadAction('snippet')).toBeNull();
  });
});
