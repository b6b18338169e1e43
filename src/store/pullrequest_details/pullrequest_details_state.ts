import type { ApiError } from '../../services/models/api_error';
import type { Comment } from '../../services/models/comment';
import type { Commit } from '../../services/models/commit';
import type { PullRequest, PullRequestBuildState } from '../../services/models/pullrequest';
import type { File } from '../../utils/diff_generator';
import { recordType } from '../store_utils';

/** The one pull request open in the details screen, with its diff, comments, commits and builds. */
export interface PullrequestDetailsState {
  readonly diff_paginating: boolean;
  readonly diffs: readonly File[];
  /** The error of the last failed diff request; the Changes tab shows it. */
  readonly apiErrorDiffs: ApiError | null;
  /** The next comment page; null asks for the first. */
  readonly comment_page: string | null;
  readonly comment_paginating: boolean;
  readonly comment_hasMore: boolean;
  /** Newest first, as the service sends them. */
  readonly comments: readonly Comment[];
  /** The first page only; they feed the squash message. */
  readonly commits: readonly Commit[];
  readonly pr: PullRequest | null;
  readonly buildStatusesPaginating: boolean;
  readonly buildStatuses: readonly PullRequestBuildState[];
  /** The error of the last failed approve, merge or decline. */
  readonly apiError: ApiError | null;
  readonly isApproveUnApproveStatusChanging: boolean;
  readonly isMergeStatusChanging: boolean;
  readonly isDeclineStatusChanging: boolean;
}

const type = recordType<PullrequestDetailsState>('PullrequestDetailsState', {
  diff_paginating: 'required',
  diffs: 'required',
  apiErrorDiffs: 'nullable',
  comment_page: 'nullable',
  comment_paginating: 'required',
  comment_hasMore: 'required',
  comments: 'required',
  commits: 'required',
  pr: 'nullable',
  buildStatusesPaginating: 'required',
  buildStatuses: 'required',
  apiError: 'nullable',
  isApproveUnApproveStatusChanging: 'required',
  isMergeStatusChanging: 'required',
  isDeclineStatusChanging: 'required',
});

export const PullrequestDetailsState = {
  type,
  init(): PullrequestDetailsState {
    return type.make({
      diff_paginating: false,
      diffs: [],
      apiErrorDiffs: null,
      comment_page: null,
      comment_paginating: false,
      comment_hasMore: false,
      comments: [],
      commits: [],
      pr: null,
      buildStatusesPaginating: false,
      buildStatuses: [],
      apiError: null,
      isApproveUnApproveStatusChanging: false,
      isMergeStatusChanging: false,
      isDeclineStatusChanging: false,
    });
  },
};
