// Actions of the commit details.
import type { ApiCommentResponse } from '../../services/models/api_responses';
import type { File } from '../../utils/diff_generator';

/** Load the open commit's diff. */
export const CommitDetailsDiffPaginateAction = () => ({ type: 'CommitDetailsDiffPaginateAction' }) as const;
/**
 * Type and creator share one name, which TypeScript allows because types and values live in
 * separate namespaces; deriving the type with ReturnType keeps it in step with the creator's
 * payload.
 */
export type CommitDetailsDiffPaginateAction = ReturnType<typeof CommitDetailsDiffPaginateAction>;

export const CommitDetailsDiffDataLoadedAction = (p: { files: readonly File[] }) =>
  ({ type: 'CommitDetailsDiffDataLoadedAction', files: p.files }) as const;
export type CommitDetailsDiffDataLoadedAction = ReturnType<typeof CommitDetailsDiffDataLoadedAction>;

/** Ask for the next comment page; after a post, the first page again with the list emptied. */
export const CommitDetailsCommentPaginateAction = (p: { resetPage?: boolean; clearList?: boolean } = {}) =>
  ({
    type: 'CommitDetailsCommentPaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
export type CommitDetailsCommentPaginateAction = ReturnType<typeof CommitDetailsCommentPaginateAction>;

/**
 * Carries the whole reply rather than just its comments, because the reducer also needs the page
 * data: to choose between replacing and appending, and to know which page comes next.
 */
export const CommitDetailsCommentDataLoadedAction = (p: { response: ApiCommentResponse }) =>
  ({ type: 'CommitDetailsCommentDataLoadedAction', response: p.response }) as const;
export type CommitDetailsCommentDataLoadedAction = ReturnType<typeof CommitDetailsCommentDataLoadedAction>;

/**
 * Each member has a literal `type`, kept narrow by `as const`, so a switch on it narrows to that
 * action's own fields.
 */
export type CommitDetailsAction =
  | CommitDetailsDiffPaginateAction
  | CommitDetailsDiffDataLoadedAction
  | CommitDetailsCommentPaginateAction
  | CommitDetailsCommentDataLoadedAction;
