// Actions of the pull request list.
import type { Refs } from '../../services/models/commit';
import type { ApiPrsResponse } from '../../services/models/api_responses';
import type { PullRequest } from '../../services/models/pullrequest';
import type { StaticOption } from '../../services/models/static_option';
import type { User } from '../../services/models/user';
import type { Completer } from '../store_utils';

/** Load the next page; flags count only when exactly true. The signal ends with the request. */
export const PullrequestPaginateAction = (
  p: { resetPage?: boolean; clearList?: boolean; completer?: Completer<void> | null } = {},
) =>
  ({
    type: 'PullrequestPaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
    completer: p.completer ?? null,
  }) as const;
export type PullrequestPaginateAction = ReturnType<typeof PullrequestPaginateAction>;

/** A page arrived; the signal is the paginate action's. */
export const PullrequestDataLoadedAction = (p: {
  response: ApiPrsResponse;
  completer?: Completer<void> | null;
}) =>
  ({ type: 'PullrequestDataLoadedAction', response: p.response, completer: p.completer ?? null }) as const;
export type PullrequestDataLoadedAction = ReturnType<typeof PullrequestDataLoadedAction>;

export type PullrequestFilterType = 'author' | 'state' | 'sourceBranch' | 'destinationBranch' | 'myReviews';

/** One filter changed: only the field `filterType` names is read, and an absent one clears it. */
export const PullrequestFilterChangedAction = (p: {
  sourceBranch?: Refs | null;
  destinationBranch?: Refs | null;
  state?: StaticOption | null;
  author?: User | null;
  myReviews?: boolean | null;
  filterType: PullrequestFilterType | string;
}) =>
  ({
    type: 'PullrequestFilterChangedAction',
    sourceBranch: p.sourceBranch ?? null,
    destinationBranch: p.destinationBranch ?? null,
    state: p.state ?? null,
    author: p.author ?? null,
    myReviews: p.myReviews ?? null,
    filterType: p.filterType,
  }) as const;
export type PullrequestFilterChangedAction = ReturnType<typeof PullrequestFilterChangedAction>;

/** A row of the list was tapped. */
export const PullrequestSelected = (p: { pr: PullRequest }) =>
  ({ type: 'PullrequestSelected', pr: p.pr }) as const;
export type PullrequestSelected = ReturnType<typeof PullrequestSelected>;

/** Open the form; its mode travels as `viewType`, since `type` is the action's name. */
export const PullrequestCreateEditViewAction = (p: { viewType: 'create' | 'edit' }) =>
  ({ type: 'PullrequestCreateEditViewAction', viewType: p.viewType }) as const;
export type PullrequestCreateEditViewAction = ReturnType<typeof PullrequestCreateEditViewAction>;

export type PullrequestAction =
  | PullrequestPaginateAction
  | PullrequestDataLoadedAction
  | PullrequestFilterChangedAction
  | PullrequestSelected
  | PullrequestCreateEditViewAction;
