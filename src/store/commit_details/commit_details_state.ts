import type { Comment } from '../../services/models/comment';
import type { Commit } from '../../services/models/commit';
import type { File } from '../../utils/diff_generator';
import { recordType } from '../store_utils';

/** The open commit with its parsed diff and the comments loaded so far. */
export interface CommitDetailsState {
  readonly diff_paginating: boolean;
  readonly diffs: readonly File[];
  /** The next comment page to ask for; null asks for the first. */
  readonly comment_page: string | null;
  readonly comment_paginating: boolean;
  readonly comment_hasMore: boolean;
  readonly comments: readonly Comment[];
  readonly commit: Commit | null;
}

const type = recordType<CommitDetailsState>('CommitDetailsState', {
  diff_paginating: 'required',
  diffs: 'required',
  comment_page: 'nullable',
  comment_paginating: 'required',
  comment_hasMore: 'required',
  comments: 'required',
  commit: 'nullable',
});

export const CommitDetailsState = {
  type,
  init(): CommitDetailsState {
    return type.make({
      diff_paginating: false,
      diffs: [],
      comment_page: null,
      comment_paginating: false,
      comment_hasMore: false,
      comments: [],
      commit: null,
    });
  },
};
