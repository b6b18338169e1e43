import type { Commit, Refs } from '../../services/models/commit';
import { recordType } from '../store_utils';

/** The Commits tab: the commits loaded so far, page by page, of the whole repository or one ref. */
export interface CommitState {
  /** The next page to ask for; null asks for the first. */
  readonly page: string | null;
  readonly paginating: boolean;
  readonly hasMore: boolean;
  readonly commits: readonly Commit[];
  /** A page has been asked for since the slice was made or last reset. */
  readonly initialPageLoadCompleted: boolean;
  readonly currentBranch: Refs | null;
  readonly currentTag: Refs | null;
}

const type = recordType<CommitState>('CommitState', {
  page: 'nullable',
  paginating: 'required',
  hasMore: 'required',
  commits: 'required',
  initialPageLoadCompleted: 'required',
  currentBranch: 'nullable',
  currentTag: 'nullable',
});

export const CommitState = {
  type,
  init(): CommitState {
    return type.make({
      page: null,
      paginating: false,
      hasMore: false,
      commits: [],
      initialPageLoadCompleted: false,
      currentBranch: null,
      currentTag: null,
    });
  },
};
