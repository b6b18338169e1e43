import type { Refs } from '../../services/models/commit';
import type { PullRequest } from '../../services/models/pullrequest';
import { getPrStatuses, type StaticOption } from '../../services/models/static_option';
import type { User } from '../../services/models/user';
import { recordType } from '../store_utils';

/** The pull request list: the loaded pages and the five filters. */
export interface PullrequestState {
  /** The next page to ask for; null asks for the first. */
  readonly page: string | null;
  /** A page was asked for and no reply has been applied since. */
  readonly paginating: boolean;
  readonly hasMore: boolean;
  readonly prs: readonly PullRequest[];
  /** True from the moment a first request starts until the repository changes. */
  readonly initialPageLoadCompleted: boolean;
  readonly currentAuthor: User | null;
  readonly currentSourceBranch: Refs | null;
  readonly currentDestinationBranch: Refs | null;
  readonly currentState: StaticOption | null;
  /** "Im reviewing": only those the signed-in user reviews. */
  readonly myReviews: boolean;
}

const type = recordType<PullrequestState>('PullrequestState', {
  page: 'nullable',
  paginating: 'required',
  hasMore: 'required',
  prs: 'required',
  initialPageLoadCompleted: 'required',
  currentAuthor: 'nullable',
  currentSourceBranch: 'nullable',
  currentDestinationBranch: 'nullable',
  currentState: 'nullable',
  myReviews: 'required',
});

export const PullrequestState = {
  type,
  init(): PullrequestState {
    return type.make({
      page: null,
      paginating: false,
      hasMore: false,
      prs: [],
      initialPageLoadCompleted: false,
      currentAuthor: null,
      currentSourceBranch: null,
      currentDestinationBranch: null,
      currentState: getPrStatuses()[0],
      myReviews: false,
    });
  },
};
