import type { ApiError } from '../../../services/models/api_error';
import type { Issue } from '../../../services/models/issue';
import { getIssueTransitions, type StaticOption } from '../../../services/models/static_option';
import type { AppState } from '../../../store/app/app_state';
import { recordType } from '../../../store/store_utils';

/** The head block of the issue details. Its two operations are the view's own dispatches. */
export interface IssueDetailsViewModel {
  readonly issue: Issue | null;
  readonly apiError: ApiError | null;
  readonly quickActionLabel: string;
  readonly quickActionState: string;
  readonly isTransitionStateChanging: boolean;
  readonly isDeleteActionStatusChanging: boolean;
}

const type = recordType<IssueDetailsViewModel>('IssueDetailsViewModel', {
  issue: 'nullable',
  apiError: 'nullable',
  quickActionLabel: 'required',
  quickActionState: 'required',
  isTransitionStateChanging: 'required',
  isDeleteActionStatusChanging: 'required',
});

/** The quick state change: "Resolve" for a new or open issue, "Open" for every other state. */
export function quickAction(state: string | null | undefined): { label: string; state: string } {
  return state === 'new' || state === 'open'
    ? { label: 'Resolve', state: 'resolved' }
    : { label: 'Open', state: 'open' };
}

/** The workflow dialog's targets: every transition whose label does not contain the current state. */
export function workflowTransitions(state: string | null | undefined): StaticOption[] {
  const all = getIssueTransitions();
  return state ? all.filter((t) => !t.label.includes(state)) : all;
}

export const IssueDetailsViewModel = {
  type,
  fromStore(state: AppState): IssueDetailsViewModel {
    const d = state.issueDetailsState;
    const quick = quickAction(d.issue?.state);
    return type.make({
      issue: d.issue,
      apiError: d.apiError,
      quickActionLabel: quick.label,
      quickActionState: quick.state,
      isTransitionStateChanging: d.isTransitionStateChanging,
      isDeleteActionStatusChanging: d.isDeleteActionStatusChanging,
    });
  },
  /** The issue and the error by identity, the rest by value. */
  equals(a: IssueDetailsViewModel, b: IssueDetailsViewModel): boolean {
    return (
      a.issue === b.issue &&
      a.apiError === b.apiError &&
      a.quickActionLabel === b.quickActionLabel &&
      a.quickActionState === b.quickActionState &&
      a.isTransitionStateChanging === b.isTransitionStateChanging &&
      a.isDeleteActionStatusChanging === b.isDeleteActionStatusChanging
    );
  },
};
