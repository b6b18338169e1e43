// Actions of the issue details, form and dialogs slice.
import type { ApiError } from '../../services/models/api_error';
import type {
  ApiAttachmentResponse,
  ApiCommentResponse,
  ApiIssueActivityResponse,
} from '../../services/models/api_responses';
import type { Issue } from '../../services/models/issue';
import type { Completer } from '../store_utils';

type PageFlags = { resetPage?: boolean | null; clearList?: boolean | null };

/** Ask for a comments page: the stored next one, or the first with `resetPage`; `clearList` empties the list. */
export const IssueDetailsCommentPaginateAction = (p: PageFlags = {}) =>
  ({
    type: 'IssueDetailsCommentPaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
export type IssueDetailsCommentPaginateAction = ReturnType<typeof IssueDetailsCommentPaginateAction>;

export const IssueDetailsCommentDataLoadedAction = (p: { response: ApiCommentResponse }) =>
  ({ type: 'IssueDetailsCommentDataLoadedAction', response: p.response }) as const;
export type IssueDetailsCommentDataLoadedAction = ReturnType<typeof IssueDetailsCommentDataLoadedAction>;

export const IssueDetailsChangePaginateAction = (p: PageFlags = {}) =>
  ({
    type: 'IssueDetailsChangePaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
export type IssueDetailsChangePaginateAction = ReturnType<typeof IssueDetailsChangePaginateAction>;

export const IssueDetailsChangeDataLoadedAction = (p: { response: ApiIssueActivityResponse }) =>
  ({ type: 'IssueDetailsChangeDataLoadedAction', response: p.response }) as const;
export type IssueDetailsChangeDataLoadedAction = ReturnType<typeof IssueDetailsChangeDataLoadedAction>;

export const IssueDetailsAttachmentPaginateAction = () =>
  ({ type: 'IssueDetailsAttachmentPaginateAction' }) as const;
export type IssueDetailsAttachmentPaginateAction = ReturnType<typeof IssueDetailsAttachmentPaginateAction>;

export const IssueDetailsAttachmentDataLoadedAction = (p: { response: ApiAttachmentResponse }) =>
  ({ type: 'IssueDetailsAttachmentDataLoadedAction', response: p.response }) as const;
export type IssueDetailsAttachmentDataLoadedAction = ReturnType<
  typeof IssueDetailsAttachmentDataLoadedAction
>;

/** Move the open issue to `state`; `message` is not sent. */
export const IssueDetailsTransitionStateAction = (p: {
  state: string;
  message?: string | null;
  completer?: Completer<void> | null;
}) =>
  ({
    type: 'IssueDetailsTransitionStateAction',
    state: p.state,
    message: p.message ?? null,
    completer: p.completer ?? null,
  }) as const;
export type IssueDetailsTransitionStateAction = ReturnType<typeof IssueDetailsTransitionStateAction>;

/** `issueId`: the issue the request was made for, which may no longer be the open one. */
export const IssueDetailsTransitionStateActionCompleted = (p: {
  issue: Issue;
  issueId: number | null;
  completer?: Completer<void> | null;
}) =>
  ({
    type: 'IssueDetailsTransitionStateActionCompleted',
    issue: p.issue,
    issueId: p.issueId,
    completer: p.completer ?? null,
  }) as const;
export type IssueDetailsTransitionStateActionCompleted = ReturnType<
  typeof IssueDetailsTransitionStateActionCompleted
>;

export const IssueDetailsTransitionStateActionFailed = (p: { apiError: ApiError; issueId: number | null }) =>
  ({ type: 'IssueDetailsTransitionStateActionFailed', apiError: p.apiError, issueId: p.issueId }) as const;
export type IssueDetailsTransitionStateActionFailed = ReturnType<
  typeof IssueDetailsTransitionStateActionFailed
>;

/** Delete the open issue; the signal completes once the service confirmed it. */
export const IssueDetailsDeleteAction = (p: { completer?: Completer<void> | null } = {}) =>
  ({ type: 'IssueDetailsDeleteAction', completer: p.completer ?? null }) as const;
export type IssueDetailsDeleteAction = ReturnType<typeof IssueDetailsDeleteAction>;

export const IssueDetailsDeleteActionCompleted = (p: {
  issueId: number | null;
  completer?: Completer<void> | null;
}) =>
  ({
    type: 'IssueDetailsDeleteActionCompleted',
    issueId: p.issueId,
    completer: p.completer ?? null,
  }) as const;
export type IssueDetailsDeleteActionCompleted = ReturnType<typeof IssueDetailsDeleteActionCompleted>;

export const IssueDetailsDeleteActionFailed = (p: { apiError: ApiError; issueId: number | null }) =>
  ({ type: 'IssueDetailsDeleteActionFailed', apiError: p.apiError, issueId: p.issueId }) as const;
export type IssueDetailsDeleteActionFailed = ReturnType<typeof IssueDetailsDeleteActionFailed>;

/**
 * The union of this slice's actions: `AppAction` (store/app/app_action.ts) already joins
 * it, so a new action needs only its creator here and its name added to this union.
 */
export type IssueDetailsAction =
  | IssueDetailsCommentPaginateAction
  | IssueDetailsCommentDataLoadedAction
  | IssueDetailsChangePaginateAction
  | IssueDetailsChangeDataLoadedAction
  | IssueDetailsAttachmentPaginateAction
  | IssueDetailsAttachmentDataLoadedAction
  | IssueDetailsTransitionStateAction
  | IssueDetailsTransitionStateActionCompleted
  | IssueDetailsTransitionStateActionFailed
  | IssueDetailsDeleteAction
  | IssueDetailsDeleteActionCompleted
  | IssueDetailsDeleteActionFailed;
