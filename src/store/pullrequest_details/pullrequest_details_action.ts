// Actions of the pull request details; the form's (PullrequestManage...) join them here.
import type {
  ApiCommentResponse,
  ApiCommitsResponse,
  ApiMemberResponse,
  ApiPrBuildStatesResponse,
  ApiRefsResponse,
} from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { User } from '../../services/models/user';
import type { ApiError } from '../../services/models/api_error';
import type { Participant, PullRequest } from '../../services/models/pullrequest';
import type { File } from '../../utils/diff_generator';
import type { Completer } from '../store_utils';

/**
 * Actions here come in pairs under one name: a function that builds the plain object and a type
 * read from its result. `as const` keeps `type` a literal, which lets a switch on `action.type`
 * narrow a union to one action. The name is repeated as a string, so a rename has to change both.
 */
export const PullrequestDetailsDiffPaginateAction = () =>
  ({ type: 'PullrequestDetailsDiffPaginateAction' }) as const;
/**
 * Being derived from the builder, the type follows when a field is added there.
 */
export type PullrequestDetailsDiffPaginateAction = ReturnType<typeof PullrequestDetailsDiffPaginateAction>;

/**
 * `File` is the type imported from the diff generator, which hides the browser's global type of
 * that name in this module.
 */
export const PullrequestDetailsDiffDataLoadedAction = (p: { files: readonly File[] }) =>
  ({ type: 'PullrequestDetailsDiffDataLoadedAction', files: p.files }) as const;
export type PullrequestDetailsDiffDataLoadedAction = ReturnType<
  typeof PullrequestDetailsDiffDataLoadedAction
>;

/**
 * The error has to be passed, even when it is null; the failures of approving, merging and
 * declining let the caller leave it out.
 */
export const PullrequestDetailsDiffPaginateFailedAction = (p: { apiError: ApiError | null }) =>
  ({ type: 'PullrequestDetailsDiffPaginateFailedAction', apiError: p.apiError }) as const;
export type PullrequestDetailsDiffPaginateFailedAction = ReturnType<
  typeof PullrequestDetailsDiffPaginateFailedAction
>;

/** A comment page; flags count only when exactly true. */
export const PullrequestDetailsCommentPaginateAction = (
  p: { resetPage?: boolean; clearList?: boolean } = {},
) =>
  ({
    type: 'PullrequestDetailsCommentPaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
export type PullrequestDetailsCommentPaginateAction = ReturnType<
  typeof PullrequestDetailsCommentPaginateAction
>;

/**
 * The list middleware also dispatches this without a request: for a pull request with no comments
 * it builds a first page with no values, and the reducers see it as they would a loaded one.
 */
export const PullrequestDetailsCommentDataLoadedAction = (p: { response: ApiCommentResponse }) =>
  ({ type: 'PullrequestDetailsCommentDataLoadedAction', response: p.response }) as const;
export type PullrequestDetailsCommentDataLoadedAction = ReturnType<
  typeof PullrequestDetailsCommentDataLoadedAction
>;

/**
 * Dispatched right after the diff action when a pull request is chosen. It has no payload, so a
 * handler must take the pull request from the state.
 */
export const PullrequestDetailsBuildStatusPaginateAction = () =>
  ({ type: 'PullrequestDetailsBuildStatusPaginateAction' }) as const;
export type PullrequestDetailsBuildStatusPaginateAction = ReturnType<
  typeof PullrequestDetailsBuildStatusPaginateAction
>;

export const PullrequestDetailsBuildStatusDataLoadedAction = (p: { response: ApiPrBuildStatesResponse }) =>
  ({ type: 'PullrequestDetailsBuildStatusDataLoadedAction', response: p.response }) as const;
export type PullrequestDetailsBuildStatusDataLoadedAction = ReturnType<
  typeof PullrequestDetailsBuildStatusDataLoadedAction
>;

/**
 * The list middleware sends this `COMMITS_DELAY_MS` after a pull request is chosen, and only if
 * the one shown by then has the state "open" in any letter case.
 */
export const PullrequestDetailsCommitsPaginateAction = () =>
  ({ type: 'PullrequestDetailsCommitsPaginateAction' }) as const;
export type PullrequestDetailsCommitsPaginateAction = ReturnType<
  typeof PullrequestDetailsCommitsPaginateAction
>;

/**
 * Holds only the response and does not say which pull request it was asked for, so a reply that no
 * longer fits the one shown has to be dropped before this is dispatched.
 */
export const PullrequestDetailsCommitsDataLoadedAction = (p: { response: ApiCommitsResponse }) =>
  ({ type: 'PullrequestDetailsCommitsDataLoadedAction', response: p.response }) as const;
export type PullrequestDetailsCommitsDataLoadedAction = ReturnType<
  typeof PullrequestDetailsCommitsDataLoadedAction
>;

/** Approve (true) or withdraw the approval (false). */
export const PullrequestDetailsApproveUnApproveAction = (p: { approve: boolean }) =>
  ({ type: 'PullrequestDetailsApproveUnApproveAction', approve: p.approve }) as const;
export type PullrequestDetailsApproveUnApproveAction = ReturnType<
  typeof PullrequestDetailsApproveUnApproveAction
>;

/** `participant` is the service's record of the signed-in user; none after a withdrawal. */
export const PullrequestDetailsApproveUnApproveActionCompleted = (p: {
  approve: boolean;
  /**
   * Left out or undefined, it is stored as null, so readers have one empty value to test for.
   */
  participant?: Participant | null;
}) =>
  ({
    type: 'PullrequestDetailsApproveUnApproveActionCompleted',
    approve: p.approve,
    participant: p.participant ?? null,
  }) as const;
export type PullrequestDetailsApproveUnApproveActionCompleted = ReturnType<
  typeof PullrequestDetailsApproveUnApproveActionCompleted
>;

/** An approval or withdrawal the service refused; without it the button stayed loading. */
export const PullrequestDetailsApproveUnApproveActionFailed = (p: { apiError?: ApiError | null } = {}) =>
  ({ type: 'PullrequestDetailsApproveUnApproveActionFailed', apiError: p.apiError ?? null }) as const;
export type PullrequestDetailsApproveUnApproveActionFailed = ReturnType<
  typeof PullrequestDetailsApproveUnApproveActionFailed
>;

/** `completer` ends with the request; `successCompleter` only after a success. */
export const PullrequestDetailsMergeAction = (p: {
  /**
   * A plain string that is passed on as given; nothing is checked here.
   */
  mergeStrategy: string;
  message: string;
  closeSourceBranch: boolean;
  /**
   * Both completers may be left out and are then null, so whoever ends them must allow for null.
   */
  completer?: Completer<void> | null;
  successCompleter?: Completer<void> | null;
}) =>
  ({
    type: 'PullrequestDetailsMergeAction',
    mergeStrategy: p.mergeStrategy,
    message: p.message,
    closeSourceBranch: p.closeSourceBranch,
    completer: p.completer ?? null,
    successCompleter: p.successCompleter ?? null,
  }) as const;
export type PullrequestDetailsMergeAction = ReturnType<typeof PullrequestDetailsMergeAction>;

/**
 * Has the same two completers as the merge action, so they can travel on with the merged pull
 * request. Building the action completes neither of them.
 */
export const PullrequestDetailsMergeActionCompleted = (p: {
  pr: PullRequest;
  completer?: Completer<void> | null;
  successCompleter?: Completer<void> | null;
}) =>
  ({
    type: 'PullrequestDetailsMergeActionCompleted',
    pr: p.pr,
    completer: p.completer ?? null,
    successCompleter: p.successCompleter ?? null,
  }) as const;
export type PullrequestDetailsMergeActionCompleted = ReturnType<
  typeof PullrequestDetailsMergeActionCompleted
>;

/**
 * Called with no argument it still gives a full action, with `apiError` null. It has no
 * completers, so code that sees only this action cannot end those of the merge.
 */
export const PullrequestDetailsMergeActionFailed = (p: { apiError?: ApiError | null } = {}) =>
  ({ type: 'PullrequestDetailsMergeActionFailed', apiError: p.apiError ?? null }) as const;
export type PullrequestDetailsMergeActionFailed = ReturnType<typeof PullrequestDetailsMergeActionFailed>;

/**
 * Built like the merge action, with the same optional completers, but with neither a strategy nor
 * a flag for closing the source branch.
 */
export const PullrequestDetailsDeclineAction = (p: {
  message: string;
  completer?: Completer<void> | null;
  successCompleter?: Completer<void> | null;
}) =>
  ({
    type: 'PullrequestDetailsDeclineAction',
    message: p.message,
    completer: p.completer ?? null,
    successCompleter: p.successCompleter ?? null,
  }) as const;
export type PullrequestDetailsDeclineAction = ReturnType<typeof PullrequestDetailsDeclineAction>;

/**
 * Takes the declined pull request and, as after a merge, both completers, with null for one that
 * is left out.
 */
export const PullrequestDetailsDeclineActionCompleted = (p: {
  pr: PullRequest;
  completer?: Completer<void> | null;
  successCompleter?: Completer<void> | null;
}) =>
  ({
    type: 'PullrequestDetailsDeclineActionCompleted',
    pr: p.pr,
    completer: p.completer ?? null,
    successCompleter: p.successCompleter ?? null,
  }) as const;
export type PullrequestDetailsDeclineActionCompleted = ReturnType<
  typeof PullrequestDetailsDeclineActionCompleted
>;

/**
 * As with a failed merge, there is no completer here; the completers of the decline have to be
 * ended by code that holds the first action.
 */
export const PullrequestDetailsDeclineActionFailed = (p: { apiError?: ApiError | null } = {}) =>
  ({ type: 'PullrequestDetailsDeclineActionFailed', apiError: p.apiError ?? null }) as const;
export type PullrequestDetailsDeclineActionFailed = ReturnType<typeof PullrequestDetailsDeclineActionFailed>;

/**
 * This list is kept by hand: an action added above is not part of the union until it is named here
 * too. The form's actions have their own union at the end.
 */
export type PullrequestDetailsAction =
  | PullrequestDetailsDiffPaginateAction
  | PullrequestDetailsDiffDataLoadedAction
  | PullrequestDetailsDiffPaginateFailedAction
  | PullrequestDetailsCommentPaginateAction
  | PullrequestDetailsCommentDataLoadedAction
  | PullrequestDetailsBuildStatusPaginateAction
  | PullrequestDetailsBuildStatusDataLoadedAction
  | PullrequestDetailsCommitsPaginateAction
  | PullrequestDetailsCommitsDataLoadedAction
  | PullrequestDetailsApproveUnApproveAction
  | PullrequestDetailsApproveUnApproveActionCompleted
  | PullrequestDetailsApproveUnApproveActionFailed
  | PullrequestDetailsMergeAction
  | PullrequestDetailsMergeActionCompleted
  | PullrequestDetailsMergeActionFailed
  | PullrequestDetailsDeclineAction
  | PullrequestDetailsDeclineActionCompleted
  | PullrequestDetailsDeclineActionFailed;

// The pull request form's actions; the form opens with `PullrequestCreateEditViewAction`.

/** A picker's search text changed: its list shows the loading row until the search ends. */
export const PullrequestManageDialogLoadingAction = () =>
  ({ type: 'PullrequestManageDialogLoadingAction' }) as const;
export type PullrequestManageDialogLoadingAction = ReturnType<typeof PullrequestManageDialogLoadingAction>;

/**
 * The search text goes on exactly as typed, with no trimming; an empty text is a valid value here.
 */
export const PullrequestManageDialogRefPaginateAction = (p: { searchText: string }) =>
  ({ type: 'PullrequestManageDialogRefPaginateAction', searchText: p.searchText }) as const;
export type PullrequestManageDialogRefPaginateAction = ReturnType<
  typeof PullrequestManageDialogRefPaginateAction
>;

/**
 * The action adds no search text to the response, so an outdated result has to be dropped before
 * this is dispatched.
 */
export const PullrequestManageDialogRefDataLoadedAction = (p: { response: ApiRefsResponse }) =>
  ({ type: 'PullrequestManageDialogRefDataLoadedAction', response: p.response }) as const;
export type PullrequestManageDialogRefDataLoadedAction = ReturnType<
  typeof PullrequestManageDialogRefDataLoadedAction
>;

/**
 * The counterpart of the ref search for people, with an action of its own so that each picker's
 * results arrive under a separate type.
 */
export const PullrequestManageDialogUserPaginateAction = (p: { searchText: string }) =>
  ({ type: 'PullrequestManageDialogUserPaginateAction', searchText: p.searchText }) as const;
export type PullrequestManageDialogUserPaginateAction = ReturnType<
  typeof PullrequestManageDialogUserPaginateAction
>;

export const PullrequestManageDialogUserDataLoadedAction = (p: { response: ApiMemberResponse }) =>
  ({ type: 'PullrequestManageDialogUserDataLoadedAction', response: p.response }) as const;
export type PullrequestManageDialogUserDataLoadedAction = ReturnType<
  typeof PullrequestManageDialogUserDataLoadedAction
>;

/** The keys of a choice: a reviewer added or removed, the source or destination set or cleared. */
export type PullrequestManageDataKey =
  'reviewer_added' | 'reviewer_removed' | 'ref_source' | 'ref_destination';

/**
 * The key decides which value counts: the reviewer keys go with `user`, the two ref keys with
 * `ref`. The pairing is not checked, and a value left out becomes null, so `ref_source` without a
 * ref carries null.
 */
export const PullrequestManageDataSelectedAction = (p: {
  user?: User | null;
  ref?: Refs | null;
  /**
   * Intersecting `string` with `{}` accepts any string while editors still suggest the four known
   * keys. A switch on the key must therefore cope with an unknown one.
   */
  key: PullrequestManageDataKey | (string & {});
}) =>
  ({
    type: 'PullrequestManageDataSelectedAction',
    user: p.user ?? null,
    ref: p.ref ?? null,
    key: p.key,
  }) as const;
export type PullrequestManageDataSelectedAction = ReturnType<typeof PullrequestManageDataSelectedAction>;

/** The form's submit; `viewType` "create" posts a new pull request, anything else edits `prId`. */
export const PullrequestManageCreateEditAction = (p: {
  /**
   * A free string, so a misspelt "create" is not caught by the compiler and counts as an edit.
   */
  viewType: string;
  /**
   * Null when left out, which suits a new pull request; an edit has to supply it, and the type
   * does not enforce that.
   */
  prId?: number | null;
  title: string;
  desc: string;
  /**
   * Source and destination may be missing and are then null, so a handler cannot rely on both
   * having been chosen.
   */
  source?: Refs | null;
  destination?: Refs | null;
  /**
   * The array is passed on without a copy, so the caller must not change it after the submit.
   */
  reviewers: readonly User[];
  closeSourceBranch: boolean;
  /**
   * Required here, unlike the completers for merging and declining, so handlers need no null
   * check.
   */
  completer: Completer<void>;
}) =>
  ({
    type: 'PullrequestManageCreateEditAction',
    viewType: p.viewType,
    prId: p.prId ?? null,
    title: p.title,
    desc: p.desc,
    source: p.source ?? null,
    destination: p.destination ?? null,
    reviewers: p.reviewers,
    closeSourceBranch: p.closeSourceBranch,
    completer: p.completer,
  }) as const;
export type PullrequestManageCreateEditAction = ReturnType<typeof PullrequestManageCreateEditAction>;

/**
 * The service's reply to a submit. `formOpen` is false when the form was opened again since
 * the submit: the reply then leaves the new form alone.
 */
export const PullrequestManageCreateEditActionCompleted = (p: {
  viewType: string;
  pr: PullRequest;
  completer: Completer<void>;
  /**
   * Left out, it counts as true: only an explicit false marks the form as reopened. This is the
   * reverse of the comment page's flags, where a missing value means false.
   */
  formOpen?: boolean;
}) =>
  ({
    type: 'PullrequestManageCreateEditActionCompleted',
    viewType: p.viewType,
    pr: p.pr,
    completer: p.completer,
    formOpen: p.formOpen !== false,
  }) as const;
export type PullrequestManageCreateEditActionCompleted = ReturnType<
  typeof PullrequestManageCreateEditActionCompleted
>;

/**
 * The completer of the submit is not part of this action, so it has to be ended by code that still
 * holds the submit itself.
 */
export const PullrequestManageCreateEditActionFailed = (p: { apiError: ApiError | null }) =>
  ({ type: 'PullrequestManageCreateEditActionFailed', apiError: p.apiError }) as const;
export type PullrequestManageCreateEditActionFailed = ReturnType<
  typeof PullrequestManageCreateEditActionFailed
>;

/**
 * Kept apart from `PullrequestDetailsAction`, so code that handles both groups has to name both
 * unions. A new form action must be added here by hand.
 */
export type PullrequestManageAction =
  | PullrequestManageDialogLoadingAction
  | PullrequestManageDialogRefPaginateAction
  | PullrequestManageDialogRefDataLoadedAction
  | PullrequestManageDialogUserPaginateAction
  | PullrequestManageDialogUserDataLoadedAction
  | PullrequestManageDataSelectedAction
  | PullrequestManageCreateEditAction
  | PullrequestManageCreateEditActionCompleted
  | PullrequestManageCreateEditActionFailed;
