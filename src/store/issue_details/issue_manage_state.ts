import type { ApiError } from '../../services/models/api_error';
import type { Component, Issue, IssueVersion, Milestone } from '../../services/models/issue';
import type { User } from '../../services/models/user';
import { recordType } from '../store_utils';

/** The issue form: its mode, the picked values, and the submit's progress and error. */
export interface IssueManageState {
  /** "create" or "edit". */
  readonly type: string | null;
  readonly assignee: User | null;
  readonly milestone: Milestone | null;
  readonly component: Component | null;
  readonly version: IssueVersion | null;
  /** The issue being edited (the screen reads the details slice's). */
  readonly issue: Issue | null;
  readonly apiError: ApiError | null;
  readonly isLoading: boolean;
  /** Counts the openings of the form, so a submit's late outcome finds its own form or none. */
  readonly formSeq: number;
}

const type = recordType<IssueManageState>('IssueManageState', {
  type: 'nullable',
  assignee: 'nullable',
  milestone: 'nullable',
  component: 'nullable',
  version: 'nullable',
  issue: 'nullable',
  apiError: 'nullable',
  isLoading: 'required',
  formSeq: 'required',
});

export const IssueManageState = {
  type,
  init(): IssueManageState {
    return type.make({
      type: null,
      assignee: null,
      milestone: null,
      component: null,
      version: null,
      issue: null,
      apiError: null,
      isLoading: false,
      formSeq: 0,
    });
  },
};
