import type { ApiError } from '../../services/models/api_error';
import type { Refs } from '../../services/models/commit';
import type { PullRequest } from '../../services/models/pullrequest';
import type { User } from '../../services/models/user';
import { recordType } from '../store_utils';

/** The pull request form's choices. */
export interface PullrequestManageState {
  /** "create" or "edit"; null before the first opening and after a successful submit. */
  readonly type: string | null;
  readonly source: Refs | null;
  readonly destination: Refs | null;
  /** In the order they were added. */
  readonly reviewers: readonly User[];
  /** The pull request being edited, copied from the details slice at the opening. */
  readonly pr: PullRequest | null;
  /** The service error of the last failed submit. */
  readonly apiError: ApiError | null;
  readonly isLoading: boolean;
}

const type = recordType<PullrequestManageState>('PullrequestManageState', {
  type: 'nullable',
  source: 'nullable',
  destination: 'nullable',
  reviewers: 'required',
  pr: 'nullable',
  apiError: 'nullable',
  isLoading: 'required',
});

export const PullrequestManageState = {
  type,
  init(): PullrequestManageState {
    return type.make({
      type: null,
      source: null,
      destination: null,
      reviewers: [],
      pr: null,
      apiError: null,
      isLoading: false,
    });
  },
};
