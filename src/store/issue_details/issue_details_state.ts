import type { ApiError } from '../../services/models/api_error';
import type { Comment } from '../../services/models/comment';
import type { Attachment, Issue, IssueActivity } from '../../services/models/issue';
import { recordType } from '../store_utils';

/** The issue open on the details screen, with its comments, change log and attachments. */
export interface IssueDetailsState {
  /** The next comments page; null asks for the first. */
  readonly comments_page: string | null;
  readonly comments_paginating: boolean;
  readonly comments_hasMore: boolean;
  /** Newest first, their texts rewritten (mentions, blanks, emoji). */
  readonly comments: readonly Comment[];
  readonly changes_page: string | null;
  readonly changes_paginating: boolean;
  readonly changes_hasMore: boolean;
  /** Newest first, assignee names filled in while the member cache is on. */
  readonly changes: readonly IssueActivity[];
  readonly attachmentsPaginating: boolean;
  readonly attachments: readonly Attachment[];
  /** The last failed state change or deletion. */
  readonly apiError: ApiError | null;
  readonly issue: Issue | null;
  readonly isTransitionStateChanging: boolean;
  readonly isDeleteActionStatusChanging: boolean;
}

const type = recordType<IssueDetailsState>('IssueDetailsState', {
  comments_page: 'nullable',
  comments_paginating: 'required',
  comments_hasMore: 'required',
  comments: 'required',
  changes_page: 'nullable',
  changes_paginating: 'required',
  changes_hasMore: 'required',
  changes: 'required',
  attachmentsPaginating: 'required',
  attachments: 'required',
  apiError: 'nullable',
  issue: 'nullable',
  isTransitionStateChanging: 'required',
  isDeleteActionStatusChanging: 'required',
});

export const IssueDetailsState = {
  type,
  init(): IssueDetailsState {
    return type.make({
      comments_page: null,
      comments_paginating: false,
      comments_hasMore: false,
      comments: [],
      changes_page: null,
      changes_paginating: false,
      changes_hasMore: false,
      changes: [],
      attachmentsPaginating: false,
      attachments: [],
      apiError: null,
      issue: null,
      isTransitionStateChanging: false,
      isDeleteActionStatusChanging: false,
    });
  },
};
