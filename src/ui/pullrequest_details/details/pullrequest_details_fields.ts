/*
 * Names the values and callbacks that the summary and its dialogs work with. An action's callback
 * starts the change, and its `Changing` flag makes the summary draw a loading button in place of
 * that action.
 */
import type { ApiError } from '../../../services/models/api_error';
import type { PullRequest, PullRequestBuildState } from '../../../services/models/pullrequest';
import type { Completer } from '../../../store/store_utils';

/** What the summary and the merge and decline dialogs draw of the details view model. */
export interface PullrequestDetailsFields {
  readonly apiError: ApiError | null;
  readonly pr: PullRequest | null;
  /**
   * True while the approval stands: the button then reads "Unapprove", and a press sends false to
   * `onApproveUnApproveChange`.
   */
  readonly approveUnApproveStatus: boolean;
  readonly isApproveUnApproveStatusChanging: boolean;
  readonly isMergeStatusChanging: boolean;
  readonly isDeclineStatusChanging: boolean;
  readonly preMergeMessageCommit: string;
  readonly preMergeMessageSquash: string;
  readonly totalApproved: number;
  readonly buildStatusesPaginating: boolean;
  /**
   * Entries may be null, so a reader has to check each one before using it.
   */
  readonly buildStatuses: readonly (PullRequestBuildState | null)[];
  readonly onApproveUnApproveChange: (approve: boolean) => void;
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
