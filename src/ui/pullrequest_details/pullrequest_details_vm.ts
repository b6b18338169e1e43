/*
 * Flattens the pull request details slice and the signed-in user's id into one record for the
 * view, and turns the view's callbacks back into store actions. On each call fromStore works out
 * the approval flag, the approval count and both prefilled merge messages; the rest is passed on
 * as the slice holds it. The squash message is built on top of the merge commit message, so a
 * change of source label, id or title shows in both. Since each call makes a new record with new
 * callbacks, equals is what tells whether the data really changed.
 */
import type { ApiError } from '../../services/models/api_error';
import type { PullRequest, PullRequestBuildState } from '../../services/models/pullrequest';
import type { AppState } from '../../store/app/app_state';
import { sourceBranchLabel } from '../../store/pullrequest/pullrequest_source_label';
import {
  PullrequestDetailsApproveUnApproveAction,
  PullrequestDetailsDeclineAction,
  PullrequestDetailsMergeAction,
} from '../../store/pullrequest_details/pullrequest_details_action';
import {
  recordEquals,
  recordToString,
  recordType,
  type Completer,
  type Dispatch,
} from '../../store/store_utils';

/** The details screen and its summary, and what the merge and decline dialogs start from. */
export interface PullrequestDetailsViewModel {
  /** The error of the last failed approve, merge or decline. */
  readonly apiError: ApiError | null;
  /**
   * While this is null, approveUnApproveStatus is false, totalApproved is 0 and
   * preMergeMessageCommit is empty.
   */
  readonly pr: PullRequest | null;
  /** The signed-in user has approved it. */
  readonly approveUnApproveStatus: boolean;
  readonly isApproveUnApproveStatusChanging: boolean;
  readonly isMergeStatusChanging: boolean;
  readonly isDeclineStatusChanging: boolean;
  readonly preMergeMessageCommit: string;
  /**
   * Starts with preMergeMessageCommit, so it holds at least the two line feeds even without a pull
   * request or commits.
   */
  readonly preMergeMessageSquash: string;
  /** Participants that approved, whatever their role. */
  readonly totalApproved: number;
  readonly buildStatusesPaginating: boolean;
  readonly buildStatuses: readonly PullRequestBuildState[];
  /**
   * The flag goes into the action as given; it is not worked out from approveUnApproveStatus here.
   */
  readonly onApproveUnApproveChange: (approve: boolean) => void;
  /**
   * Both completers travel inside the action untouched; nothing in the view model completes them.
   */
  readonly onMergeChange: (
    mergeStrategy: string,
    message: string,
    closeSourceBranch: boolean,
    completer: Completer<void>,
    successCompleter: Completer<void>,
  ) => void;
  readonly onDeclineChange: (
    message: string,
    completer: Completer<void>,
    successCompleter: Completer<void>,
  ) => void;
}

/**
 * A field added to the interface needs its place here and in fromStore. If it is data it also
 * belongs in equals, which names its fields by hand: left out there, a change in that field alone
 * would not count as a difference.
 */
const type = recordType<PullrequestDetailsViewModel>('PullrequestDetailsViewModel', {
  apiError: 'nullable',
  pr: 'nullable',
  approveUnApproveStatus: 'nullable',
  isApproveUnApproveStatusChanging: 'required',
  isMergeStatusChanging: 'required',
  isDeclineStatusChanging: 'required',
  preMergeMessageCommit: 'required',
  preMergeMessageSquash: 'required',
  totalApproved: 'required',
  buildStatusesPaginating: 'required',
  buildStatuses: 'required',
  onApproveUnApproveChange: 'required',
  onMergeChange: 'required',
  onDeclineChange: 'required',
});

/** "Merge in " the source label " (pull request #" id ")", two line feeds, the title. */
export function mergeCommitMessage(pr: PullRequest | null, state: AppState): string {
  if (!pr) return '';
  // The label depends on the current repository as well as on the pull request, so switching
  // repository can change the message.
  const source = sourceBranchLabel(pr, state.authState.currentRepository);
  // With label "feature", id 4 and title "Fix" the first line is "Merge in feature (pull request
  // #4)", then an empty line, then "Fix". A missing id leaves "#" with nothing after it.
  return `Merge in ${source} (pull request #${pr.id ?? ''})\n\n${pr.title ?? ''}`;
}

/** The merge commit message, two line feeds, then the commit messages in reverse stored order, one a line. */
export function squashMessage(
  commitMessage: string,
  commits: AppState['pullrequestDetailsState']['commits'],
): string {
  // reverse() works in place, so the list is copied first; otherwise the store's own array would
  // be reordered. Stored messages a, b, c come out as c, b, a, and a commit without a message
  // keeps its place as an empty line.
  const messages = [...commits].reverse().map((c) => c.message ?? '');
  return `${commitMessage}\n\n${messages.join('\n')}`;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const PullrequestDetailsViewModel = {
  type,
  fromStore(state: AppState, dispatch: Dispatch): PullrequestDetailsViewModel {
    const d = state.pullrequestDetailsState;
    const pr = d.pr;
    // Null when nobody is signed in. The null check in the approval test below then keeps a
    // participant whose own uuid is null from matching.
    const me = state.authState.loggedInUser?.uuid ?? null;
    // A missing list counts as empty and null entries are dropped, so the two reads of p.approved
    // below cannot hit a null participant.
    const participants = (pr?.participants ?? []).filter((p) => p != null);
    const commitMessage = mergeCommitMessage(pr, state);
    return type.make({
      apiError: d.apiError,
      pr,
      approveUnApproveStatus: participants.some(
        (p) => p.approved === true && me != null && p.user?.uuid === me,
      ),
      isApproveUnApproveStatusChanging: d.isApproveUnApproveStatusChanging,
      isMergeStatusChanging: d.isMergeStatusChanging,
      isDeclineStatusChanging: d.isDeclineStatusChanging,
      preMergeMessageCommit: commitMessage,
      preMergeMessageSquash: squashMessage(commitMessage, d.commits),
      totalApproved: participants.filter((p) => p.approved === true).length,
      buildStatusesPaginating: d.buildStatusesPaginating,
      buildStatuses: d.buildStatuses,
      onApproveUnApproveChange: (approve) => dispatch(PullrequestDetailsApproveUnApproveAction({ approve })),
      onMergeChange: (mergeStrategy, message, closeSourceBranch, completer, successCompleter) =>
        dispatch(
          PullrequestDetailsMergeAction({
            mergeStrategy,
            message,
            closeSourceBranch,
            completer,
            successCompleter,
          }),
        ),
      onDeclineChange: (message, completer, successCompleter) =>
        dispatch(PullrequestDetailsDeclineAction({ message, completer, successCompleter })),
    });
  },
  /** Fields 1 to 11: the error and the pull request by identity, the statuses by content; no callbacks. */
  equals(a: PullrequestDetailsViewModel, b: PullrequestDetailsViewModel): boolean {
    // The pull request is compared by identity, so an object changed in place would look
    // unchanged. The build statuses are compared last and, through the short circuit, only when
    // everything before them is equal.
    return (
      a.apiError === b.apiError &&
      a.pr === b.pr &&
      a.approveUnApproveStatus === b.approveUnApproveStatus &&
      a.isApproveUnApproveStatusChanging === b.isApproveUnApproveStatusChanging &&
      a.isMergeStatusChanging === b.isMergeStatusChanging &&
      a.isDeclineStatusChanging === b.isDeclineStatusChanging &&
      a.preMergeMessageCommit === b.preMergeMessageCommit &&
      a.preMergeMessageSquash === b.preMergeMessageSquash &&
      a.totalApproved === b.totalApproved &&
      a.buildStatusesPaginating === b.buildStatusesPaginating &&
      recordEquals(a.buildStatuses, b.buildStatuses)
    );
  },
  /** All fourteen fields under the view model's name. */
  toString(vm: PullrequestDetailsViewModel): string {
    return recordToString(vm);
  },
};
