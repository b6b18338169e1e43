// Actions of the issue details, form and dialogs slice.
import type { ApiError } from '../../services/models/api_error';
import type {
  ApiAttachmentResponse,
  ApiCommentResponse,
  ApiIssueActivityResponse,
} from '../../services/models/api_responses';
import type {
  ApiComponentResponse,
  ApiIssueVersionResponse,
  ApiMemberResponse,
  ApiMilestoneResponse,
} from '../../services/models/api_responses';
import type { Component, Issue, IssueVersion, Milestone } from '../../services/models/issue';
import type { User } from '../../services/models/user';
import type { Completer } from '../store_utils';

/**
 * The creators compare these with `=== true`, so undefined, null and false all end up as false.
 * Calling one without an argument therefore continues from the stored page and keeps the rows.
 */
type PageFlags = { resetPage?: boolean | null; clearList?: boolean | null };

/** Ask for a comments page: the stored next one, or the first with `resetPage`; `clearList` empties the list. */
export const IssueDetailsCommentPaginateAction = (p: PageFlags = {}) =>
  ({
    type: 'IssueDetailsCommentPaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
/**
 * Type and creator can share a name because TypeScript keeps types and values apart. Deriving the
 * type means a field added to the creator appears here by itself, and `as const` keeps `type` a
 * literal, by which a union of actions can be narrowed.
 */
export type IssueDetailsCommentPaginateAction = ReturnType<typeof IssueDetailsCommentPaginateAction>;

/**
 * Passes the whole response on, since the next page is read from it as well as the rows. No issue
 * id is included, so from the action alone a reducer cannot tell which request it answers.
 */
export const IssueDetailsCommentDataLoadedAction = (p: { response: ApiCommentResponse }) =>
  ({ type: 'IssueDetailsCommentDataLoadedAction', response: p.response }) as const;
export type IssueDetailsCommentDataLoadedAction = ReturnType<typeof IssueDetailsCommentDataLoadedAction>;

/**
 * The activity list pages independently of the comments: the details slice holds a separate page,
 * `hasMore` and loading flag for it. The flags are normalised in the same way as for comments.
 */
export const IssueDetailsChangePaginateAction = (p: PageFlags = {}) =>
  ({
    type: 'IssueDetailsChangePaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
export type IssueDetailsChangePaginateAction = ReturnType<typeof IssueDetailsChangePaginateAction>;

/**
 * A type of its own keeps this reply from ending the loading mark of the comments, which may be
 * requested at the same moment.
 */
export const IssueDetailsChangeDataLoadedAction = (p: { response: ApiIssueActivityResponse }) =>
  ({ type: 'IssueDetailsChangeDataLoadedAction', response: p.response }) as const;
export type IssueDetailsChangeDataLoadedAction = ReturnType<typeof IssueDetailsChangeDataLoadedAction>;

/**
 * Takes no paging flags, because the slice stores no page or `hasMore` for attachments, only the
 * rows and a loading mark.
 */
export const IssueDetailsAttachmentPaginateAction = () =>
  ({ type: 'IssueDetailsAttachmentPaginateAction' }) as const;
export type IssueDetailsAttachmentPaginateAction = ReturnType<typeof IssueDetailsAttachmentPaginateAction>;

/**
 * Answers the attachment request with its whole list; nothing about a next page has to be stored
 * from it.
 */
export const IssueDetailsAttachmentDataLoadedAction = (p: { response: ApiAttachmentResponse }) =>
  ({ type: 'IssueDetailsAttachmentDataLoadedAction', response: p.response }) as const;
export type IssueDetailsAttachmentDataLoadedAction = ReturnType<
  typeof IssueDetailsAttachmentDataLoadedAction
>;

/** Move the open issue to `state`; `message` is not sent. */
export const IssueDetailsTransitionStateAction = (p: {
  /**
   * The target state, such as 'resolved'. The issue itself is not named here: the request goes out
   * for the one that is open when the action is dispatched.
   */
  state: string;
  message?: string | null;
  /**
   * Left out or undefined becomes null in the action, so consumers have a single absent value to
   * test for.
   */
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
  /**
   * The issue as it stands after the change; it takes the place of the open one and of its list
   * row.
   */
  issue: Issue;
  /**
   * Say the change was requested for issue 2 and issue 3 was opened meanwhile: this still says 2,
   * so row 2 can be updated while the details of issue 3 stay as they are.
   */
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

/**
 * The id decides whether the error is shown: one that belongs to an issue no longer open must not
 * appear on the current one. The caller's signal is not passed along, so it cannot be completed
 * through this action.
 */
export const IssueDetailsTransitionStateActionFailed = (p: { apiError: ApiError; issueId: number | null }) =>
  ({ type: 'IssueDetailsTransitionStateActionFailed', apiError: p.apiError, issueId: p.issueId }) as const;
export type IssueDetailsTransitionStateActionFailed = ReturnType<
  typeof IssueDetailsTransitionStateActionFailed
>;

/** Delete the open issue; the signal completes once the service confirmed it. */
export const IssueDetailsDeleteAction = (p: { completer?: Completer<void> | null } = {}) =>
  ({ type: 'IssueDetailsDeleteAction', completer: p.completer ?? null }) as const;
export type IssueDetailsDeleteAction = ReturnType<typeof IssueDetailsDeleteAction>;

/**
 * Needs only the id, because a deletion returns no issue to store. Rows are removed by this id and
 * not by the open issue, which may have changed since the request.
 */
export const IssueDetailsDeleteActionCompleted = (p: {
  issueId: number | null;
  /**
   * Handed over from the request, so that whoever waits on it learns of the confirmed deletion.
   */
  completer?: Completer<void> | null;
}) =>
  ({
    type: 'IssueDetailsDeleteActionCompleted',
    issueId: p.issueId,
    completer: p.completer ?? null,
  }) as const;
export type IssueDetailsDeleteActionCompleted = ReturnType<typeof IssueDetailsDeleteActionCompleted>;

/**
 * Carries no signal: after a failed deletion the caller's signal stays open, and the outcome shows
 * only as the stored error.
 */
export const IssueDetailsDeleteActionFailed = (p: { apiError: ApiError; issueId: number | null }) =>
  ({ type: 'IssueDetailsDeleteActionFailed', apiError: p.apiError, issueId: p.issueId }) as const;
export type IssueDetailsDeleteActionFailed = ReturnType<typeof IssueDetailsDeleteActionFailed>;

/** Submit the issue form; `viewType` is "create" or "edit". */
export const IssueManageCreateEditAction = (p: {
  /**
   * Typed as a plain string, so the compiler does not catch a misspelt value.
   */
  viewType: string;
  /**
   * Optional because a new issue has no id yet; the action then holds null.
   */
  issueId?: number | null;
  title: string;
  desc: string;
  kind: string;
  priority: string;
  /**
   * Milestone, component and version are submitted as strings, although the form slice holds them
   * as records; the assignee travels as a whole `User`. A value left out becomes null.
   */
  milestone?: string | null;
  component?: string | null;
  version?: string | null;
  assignee?: User | null;
  completer?: Completer<void> | null;
}) =>
  ({
    type: 'IssueManageCreateEditAction',
    viewType: p.viewType,
    issueId: p.issueId ?? null,
    title: p.title,
    desc: p.desc,
    kind: p.kind,
    priority: p.priority,
    milestone: p.milestone ?? null,
    component: p.component ?? null,
    version: p.version ?? null,
    assignee: p.assignee ?? null,
    completer: p.completer ?? null,
  }) as const;
export type IssueManageCreateEditAction = ReturnType<typeof IssueManageCreateEditAction>;

/** `formSeq`: the opening of the form the submit came from. */
export const IssueManageCreateEditActionCompleted = (p: {
  viewType: string;
  issue: Issue;
  /**
   * Opening the form raises this number by one. A submit made in opening 4 that finishes during
   * opening 5 still carries 4, which shows that its result does not belong to the form on screen.
   */
  formSeq: number;
  completer?: Completer<void> | null;
}) =>
  ({
    type: 'IssueManageCreateEditActionCompleted',
    viewType: p.viewType,
    issue: p.issue,
    formSeq: p.formSeq,
    completer: p.completer ?? null,
  }) as const;
export type IssueManageCreateEditActionCompleted = ReturnType<typeof IssueManageCreateEditActionCompleted>;

/**
 * Needs the number as much as the success does, or an old submit could put its error on a newly
 * opened form.
 */
export const IssueManageCreateEditActionFailed = (p: { apiError: ApiError; formSeq: number }) =>
  ({ type: 'IssueManageCreateEditActionFailed', apiError: p.apiError, formSeq: p.formSeq }) as const;
export type IssueManageCreateEditActionFailed = ReturnType<typeof IssueManageCreateEditActionFailed>;

/**
 * The names match the fields of the form slice that a pick can set.
 */
export type IssueManageKey = 'assignee' | 'milestone' | 'component' | 'version';

/** A pick (or, without a value, a removal) of one of the form's four values. */
export const IssueManageDataSelectedAction = (p: {
  /**
   * Intersecting `string` with `{}` keeps editor suggestions for the four known keys while
   * accepting other strings too. Code that switches on the key therefore has to cope with an
   * unknown one.
   */
  key: IssueManageKey | (string & {});
  /**
   * Picks fill one of these and the rest become null, so a null alone says nothing. With only
   * `key: 'milestone'` given, all four values are null and the key alone tells that the milestone
   * is to be removed.
   */
  assignee?: User | null;
  milestone?: Milestone | null;
  component?: Component | null;
  version?: IssueVersion | null;
}) =>
  ({
    type: 'IssueManageDataSelectedAction',
    assignee: p.assignee ?? null,
    milestone: p.milestone ?? null,
    component: p.component ?? null,
    version: p.version ?? null,
    key: p.key,
  }) as const;
export type IssueManageDataSelectedAction = ReturnType<typeof IssueManageDataSelectedAction>;

/**
 * Has no payload, so it does not say which picker is loading.
 */
export const IssueManageDialogLoadingAction = () => ({ type: 'IssueManageDialogLoadingAction' }) as const;
export type IssueManageDialogLoadingAction = ReturnType<typeof IssueManageDialogLoadingAction>;

/**
 * The search text is required and no page or reset flag exists, so a request is described by its
 * text alone.
 */
export const IssueManageDialogMilestonePaginateAction = (p: { searchText: string }) =>
  ({ type: 'IssueManageDialogMilestonePaginateAction', searchText: p.searchText }) as const;
export type IssueManageDialogMilestonePaginateAction = ReturnType<
  typeof IssueManageDialogMilestonePaginateAction
>;

export const IssueManageDialogComponentPaginateAction = (p: { searchText: string }) =>
  ({ type: 'IssueManageDialogComponentPaginateAction', searchText: p.searchText }) as const;
export type IssueManageDialogComponentPaginateAction = ReturnType<
  typeof IssueManageDialogComponentPaginateAction
>;

export const IssueManageDialogVersionPaginateAction = (p: { searchText: string }) =>
  ({ type: 'IssueManageDialogVersionPaginateAction', searchText: p.searchText }) as const;
export type IssueManageDialogVersionPaginateAction = ReturnType<
  typeof IssueManageDialogVersionPaginateAction
>;

/**
 * Asks for people to assign; the reply arrives as a member response, while a pick carries a
 * `User`.
 */
export const IssueManageDialogUserPaginateAction = (p: { searchText: string }) =>
  ({ type: 'IssueManageDialogUserPaginateAction', searchText: p.searchText }) as const;
export type IssueManageDialogUserPaginateAction = ReturnType<typeof IssueManageDialogUserPaginateAction>;

/**
 * The pickers have separate loaded actions because their responses differ in type; a shared one
 * would lose the link between the picker and its kind of row.
 */
export const IssueManageDialogMilestoneDataLoadedAction = (p: { response: ApiMilestoneResponse }) =>
  ({ type: 'IssueManageDialogMilestoneDataLoadedAction', response: p.response }) as const;
export type IssueManageDialogMilestoneDataLoadedAction = ReturnType<
  typeof IssueManageDialogMilestoneDataLoadedAction
>;

export const IssueManageDialogComponentDataLoadedAction = (p: { response: ApiComponentResponse }) =>
  ({ type: 'IssueManageDialogComponentDataLoadedAction', response: p.response }) as const;
export type IssueManageDialogComponentDataLoadedAction = ReturnType<
  typeof IssueManageDialogComponentDataLoadedAction
>;

export const IssueManageDialogVersionDataLoadedAction = (p: { response: ApiIssueVersionResponse }) =>
  ({ type: 'IssueManageDialogVersionDataLoadedAction', response: p.response }) as const;
export type IssueManageDialogVersionDataLoadedAction = ReturnType<
  typeof IssueManageDialogVersionDataLoadedAction
>;

export const IssueManageDialogUserDataLoadedAction = (p: { response: ApiMemberResponse }) =>
  ({ type: 'IssueManageDialogUserDataLoadedAction', response: p.response }) as const;
export type IssueManageDialogUserDataLoadedAction = ReturnType<typeof IssueManageDialogUserDataLoadedAction>;

/**
 * Shared by the pickers: it holds the error but neither the picker nor the search text that led to
 * it.
 */
export const IssueManageDialogDataLoadFailedAction = (p: { apiError: ApiError }) =>
  ({ type: 'IssueManageDialogDataLoadFailedAction', apiError: p.apiError }) as const;
export type IssueManageDialogDataLoadFailedAction = ReturnType<typeof IssueManageDialogDataLoadFailedAction>;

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
  | IssueDetailsDeleteActionFailed
  | IssueManageCreateEditAction
  | IssueManageCreateEditActionCompleted
  | IssueManageCreateEditActionFailed
  | IssueManageDataSelectedAction
  | IssueManageDialogLoadingAction
  | IssueManageDialogMilestonePaginateAction
  | IssueManageDialogComponentPaginateAction
  | IssueManageDialogVersionPaginateAction
  | IssueManageDialogUserPaginateAction
  | IssueManageDialogMilestoneDataLoadedAction
  | IssueManageDialogComponentDataLoadedAction
  | IssueManageDialogVersionDataLoadedAction
  | IssueManageDialogUserDataLoadedAction
  | IssueManageDialogDataLoadFailedAction;
