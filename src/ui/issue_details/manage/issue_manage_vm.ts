/*
 * Builds the issue form's data from two store slices, decides when that data counts as changed,
 * and turns an API error into blocks to show. The form's own values and its error come from the
 * manage slice, while the edited issue comes from the details slice. The reader makes a new object
 * on each call, so a selector needs the matching equality test to avoid a redraw after unrelated
 * store changes.
 */
import type { ApiError } from '../../../services/models/api_error';
import type { Component, Issue, IssueVersion, Milestone } from '../../../services/models/issue';
import { User } from '../../../services/models/user';
import type { AppState } from '../../../store/app/app_state';
import { recordType } from '../../../store/store_utils';

/** The issue form's view of the store; its callbacks are the screen's own dispatches. */
export interface IssueManageViewModel {
  readonly isLoading: boolean;
  readonly apiError: ApiError | null;
  readonly type: string | null;
  readonly assignee: User | null;
  readonly milestone: Milestone | null;
  readonly component: Component | null;
  readonly version: IssueVersion | null;
  /** The details slice's issue (an edit's subject). */
  readonly issue: Issue | null;
}

const type = recordType<IssueManageViewModel>('IssueManageViewModel', {
  isLoading: 'required',
  apiError: 'nullable',
  type: 'nullable',
  assignee: 'nullable',
  milestone: 'nullable',
  component: 'nullable',
  version: 'nullable',
  issue: 'nullable',
});

export const IssueManageViewModel = {
  type,
  fromStore(state: AppState): IssueManageViewModel {
    const m = state.issueManageState;
    return type.make({
      isLoading: m.isLoading,
      apiError: m.apiError,
      type: m.type,
      assignee: m.assignee,
      milestone: m.milestone,
      component: m.component,
      version: m.version,
      issue: state.issueDetailsState.issue,
    });
  },
  // References are compared, except for the assignee, where User.equals decides; the null test
  // keeps a null first user away from it.
  equals(a: IssueManageViewModel, b: IssueManageViewModel): boolean {
    return (
      a.isLoading === b.isLoading &&
      a.apiError === b.apiError &&
      a.type === b.type &&
      (a.assignee == null ? b.assignee == null : User.equals(a.assignee, b.assignee)) &&
      a.milestone === b.milestone &&
      a.component === b.component &&
      a.version === b.version &&
      a.issue === b.issue
    );
  },
};

/** The form's error blocks: one per field with its messages, else the message, else none. */
export function formErrorBlocks(apiError: ApiError | null): { title: string | null; message: string }[] {
  const error = apiError?.error;
  if (!error) return [];
  const fields = error.fields;
  // Fields a: ['x', 'y'] and b: 'z' give block a with x and y on two lines and block b with z, and
  // the general message is left out. An empty fields object falls through to that message.
  if (fields && Object.keys(fields).length > 0) {
    return Object.entries(fields).map(([key, messages]) => ({
      title: key,
      message: (Array.isArray(messages) ? messages : [messages]).map(String).join('\n'),
    }));
  }
  // An empty message still gives a block; only null or undefined gives none.
  return error.message != null ? [{ title: null, message: error.message }] : [];
}

export const KINDS = ['bug', 'enhancement', 'proposal', 'task'] as const;
export const PRIORITIES = ['trivial', 'minor', 'major', 'critical', 'blocker'] as const;
