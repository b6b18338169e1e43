import type { ApiError } from '../../services/models/api_error';
import type { Issue } from '../../services/models/issue';
import { getIssueStatuses, type StaticOption } from '../../services/models/static_option';
import type { User } from '../../services/models/user';
import { recordType } from '../store_utils';

/** The issue list of the Issues tab: its rows, paging flags and filters. */
export interface IssueState {
  /** The page to request next, the "page" value of the last reply's next link; null asks for the first. */
  readonly page: string | null;
  readonly paginating: boolean;
  /** The last page that arrived announced a further one. */
  readonly hasMore: boolean;
  readonly issues: readonly Issue[];
  /** A page was asked for since the slice was last reset; true once a request starts. */
  readonly initialPageLoadCompleted: boolean;
  /** The service's error record of the last failed page request. */
  readonly apiError: ApiError | null;
  readonly currentStatus: StaticOption | null;
  readonly currentAssignee: User | null;
  readonly currentType: StaticOption | null;
  readonly currentPriority: StaticOption | null;
  /** None keeps the service request's default order (latest update first). */
  readonly currentSort: StaticOption | null;
  /** Matched against title and description. */
  readonly currentSearch: string | null;
  /** Only the signed-in user's issues; while on, `currentAssignee` is not used. */
  readonly myIssues: boolean;
}

const type = recordType<IssueState>('IssueState', {
  page: 'nullable',
  paginating: 'required',
  hasMore: 'required',
  issues: 'required',
  initialPageLoadCompleted: 'required',
  apiError: 'nullable',
  currentStatus: 'nullable',
  currentAssignee: 'nullable',
  currentType: 'nullable',
  currentPriority: 'nullable',
  currentSort: 'nullable',
  currentSearch: 'nullable',
  myIssues: 'required',
});

export const IssueState = {
  type,
  init(): IssueState {
    return type.make({
      page: null,
      paginating: false,
      hasMore: false,
      issues: [],
      initialPageLoadCompleted: false,
      apiError: null,
      currentStatus: getIssueStatuses()[1], // "New & Open"
      currentAssignee: null,
      currentType: null,
      currentPriority: null,
      currentSort: null,
      currentSearch: null,
      myIssues: false,
    });
  },
};
