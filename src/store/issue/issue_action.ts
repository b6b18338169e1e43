// Actions of the issue list slice.
import type { ApiError } from '../../services/models/api_error';
import type { ApiIssuesResponse } from '../../services/models/api_responses';
import type { Issue } from '../../services/models/issue';
import type { StaticOption } from '../../services/models/static_option';
import type { User } from '../../services/models/user';
import type { Completer } from '../store_utils';

/**
 * Ask for a page: without fields the stored next page, appended to the rows; `resetPage`
 * asks for the first page, `clearList` empties the rows at once. Flags count only when exactly true.
 */
export const IssuePaginateAction = (
  p: { resetPage?: boolean | null; clearList?: boolean | null; completer?: Completer<void> | null } = {},
) =>
  ({
    type: 'IssuePaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
    completer: p.completer ?? null,
  }) as const;
export type IssuePaginateAction = ReturnType<typeof IssuePaginateAction>;

/** A page arrived; `completer` is the paginate action's signal, handed on. */
export const IssueDataLoadedAction = (p: {
  response: ApiIssuesResponse;
  completer?: Completer<void> | null;
}) => ({ type: 'IssueDataLoadedAction', response: p.response, completer: p.completer ?? null }) as const;
export type IssueDataLoadedAction = ReturnType<typeof IssueDataLoadedAction>;

export const IssuePaginateFailedAction = (p: { apiError: ApiError | null }) =>
  ({ type: 'IssuePaginateFailedAction', apiError: p.apiError }) as const;
export type IssuePaginateFailedAction = ReturnType<typeof IssuePaginateFailedAction>;

/** What `IssueFilterChangedAction.filterType` names; only that field of the action is read. */
export type IssueFilterType = 'assignee' | 'status' | 'type' | 'priority' | 'sort' | 'search' | 'myIssues';

/** One filter changed; a null value clears it. The kind option is `kind`, its `filterType` "type". */
export const IssueFilterChangedAction = (p: {
  filterType: IssueFilterType | (string & {});
  assignee?: User | null;
  status?: StaticOption | null;
  kind?: StaticOption | null;
  priority?: StaticOption | null;
  sort?: StaticOption | null;
  myIssues?: boolean | null;
  search?: string | null;
}) =>
  ({
    type: 'IssueFilterChangedAction',
    assignee: p.assignee ?? null,
    status: p.status ?? null,
    kind: p.kind ?? null,
    priority: p.priority ?? null,
    sort: p.sort ?? null,
    myIssues: p.myIssues ?? null,
    search: p.search ?? null,
    filterType: p.filterType,
  }) as const;
export type IssueFilterChangedAction = ReturnType<typeof IssueFilterChangedAction>;

/** A row was tapped: the details store opens the issue. */
export const IssueSelected = (p: { issue: Issue }) => ({ type: 'IssueSelected', issue: p.issue }) as const;
export type IssueSelected = ReturnType<typeof IssueSelected>;

/** Open the issue form to create an issue, or to edit the issue open in the details. */
export const IssueCreateEditViewAction = (p: { viewType: 'create' | 'edit' }) =>
  ({ type: 'IssueCreateEditViewAction', viewType: p.viewType }) as const;
export type IssueCreateEditViewAction = ReturnType<typeof IssueCreateEditViewAction>;

/**
 * The union of this slice's actions: `AppAction` (store/app/app_action.ts) already joins
 * it, so a new action needs only its creator here and its name added to this union.
 */
export type IssueAction =
  | IssuePaginateAction
  | IssueDataLoadedAction
  | IssuePaginateFailedAction
  | IssueFilterChangedAction
  | IssueSelected
  | IssueCreateEditViewAction;
