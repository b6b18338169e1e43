import type { ApiError } from '../../services/models/api_error';
import type { Refs } from '../../services/models/commit';
import type { PullRequest } from '../../services/models/pullrequest';
import type { Member, User } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { sourceBranchLabel } from '../../store/pullrequest/pullrequest_source_label';
import {
  PullrequestManageCreateEditAction,
  PullrequestManageDataSelectedAction,
} from '../../store/pullrequest_details/pullrequest_details_action';
import { listEquals, type Dispatch } from '../../store/store_utils';

export type PullrequestManageValues = Parameters<typeof PullrequestManageCreateEditAction>[0];

/** The form's view: its choices from the form slice, its pull request from the details slice. */
export interface PullrequestManageViewModel {
  readonly isLoading: boolean;
  readonly apiError: ApiError | null;
  readonly type: string | null;
  readonly reviewers: readonly User[];
  readonly source: Refs | null;
  readonly destination: Refs | null;
  readonly pr: PullRequest | null;
  /** The source as shown: a fork's pull request keeps its "owner/repo:branch" name. */
  readonly sourceLabel: string | null;
  readonly onCreateOrEdit: (values: PullrequestManageValues) => void;
  readonly onReviewerAddedRemoved: (user: User, key: string) => void;
  readonly onRefSelected: (ref: Refs | null, key: string) => void;
}

export const PullrequestManageViewModel = {
  fromStore(state: AppState, dispatch: Dispatch): PullrequestManageViewModel {
    const form = state.pullrequestManageState;
    const pr = state.pullrequestDetailsState.pr;
    const { source } = form;
    // The edited pull request's own source shows under its label; a branch picked here is local.
    const sourceLabel =
      source == null
        ? null
        : pr && source === pr.source?.branch
          ? sourceBranchLabel(pr, state.authState.currentRepository)
          : (source.name ?? '');
    return {
      isLoading: form.isLoading,
      apiError: form.apiError,
      type: form.type,
      reviewers: form.reviewers,
      source,
      destination: form.destination,
      pr,
      sourceLabel,
      onCreateOrEdit: (values) => dispatch(PullrequestManageCreateEditAction(values)),
      onReviewerAddedRemoved: (user, key) => dispatch(PullrequestManageDataSelectedAction({ user, key })),
      onRefSelected: (ref, key) => dispatch(PullrequestManageDataSelectedAction({ ref, key })),
    };
  },
  /** The data only, never the callbacks: a view model made anew with the same data is equal. */
  equals(a: PullrequestManageViewModel, b: PullrequestManageViewModel): boolean {
    return (
      a.isLoading === b.isLoading &&
      a.apiError === b.apiError &&
      a.type === b.type &&
      listEquals(a.reviewers, b.reviewers, (x, y) => x.uuid === y.uuid) &&
      a.source === b.source &&
      a.destination === b.destination &&
      a.pr === b.pr &&
      a.sourceLabel === b.sourceLabel
    );
  },
};

/** The pickers' view of their slice. */
export interface PullrequestManageDialogViewModel {
  readonly paginating: boolean;
  readonly branches: readonly Refs[];
  readonly members: readonly Member[];
}

export const PullrequestManageDialogViewModel = {
  fromStore(state: AppState): PullrequestManageDialogViewModel {
    const { paginating, branches, members } = state.pullrequestDialogState;
    return { paginating, branches, members };
  },
  equals(a: PullrequestManageDialogViewModel, b: PullrequestManageDialogViewModel): boolean {
    return a.paginating === b.paginating && a.branches === b.branches && a.members === b.members;
  },
};
