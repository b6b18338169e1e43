import { StaticOption } from '../../../services/models/static_option';
import { User } from '../../../services/models/user';
import type { AppState } from '../../../store/app/app_state';
import { recordType } from '../../../store/store_utils';
import { truncateWithEllipsis } from '../../../utils/utils';

/** The filters as the issue filter bar shows them. */
export interface IssueHeaderViewModel {
  readonly currentStatus: StaticOption | null;
  readonly currentAssignee: User | null;
  readonly currentType: StaticOption | null;
  readonly currentPriority: StaticOption | null;
  readonly currentSort: StaticOption | null;
  readonly currentSearch: string | null;
  readonly myIssues: boolean;
  /** The member cache of the current workspace is filled: the Assignee chip shows. */
  readonly userFeatureEnabled: boolean;
}

const type = recordType<IssueHeaderViewModel>('IssueHeaderViewModel', {
  currentStatus: 'nullable',
  currentAssignee: 'nullable',
  currentType: 'nullable',
  currentPriority: 'nullable',
  currentSort: 'nullable',
  currentSearch: 'nullable',
  myIssues: 'required',
  userFeatureEnabled: 'required',
});

function same<T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean): boolean {
  return a == null ? b == null : b != null && eq(a, b);
}

export const IssueHeaderViewModel = {
  type,
  fromStore(state: AppState): IssueHeaderViewModel {
    const s = state.issueState;
    return type.make({
      currentStatus: s.currentStatus,
      currentAssignee: s.currentAssignee,
      currentType: s.currentType,
      currentPriority: s.currentPriority,
      currentSort: s.currentSort,
      currentSearch: s.currentSearch,
      myIssues: s.myIssues,
      userFeatureEnabled: state.authState.userFeatureEnabled,
    });
  },
  /** Options compare by their labels, users by their uuids. */
  equals(a: IssueHeaderViewModel, b: IssueHeaderViewModel): boolean {
    return (
      same(a.currentStatus, b.currentStatus, StaticOption.equals) &&
      same(a.currentAssignee, b.currentAssignee, User.equals) &&
      same(a.currentType, b.currentType, StaticOption.equals) &&
      same(a.currentPriority, b.currentPriority, StaticOption.equals) &&
      same(a.currentSort, b.currentSort, StaticOption.equals) &&
      a.currentSearch === b.currentSearch &&
      a.myIssues === b.myIssues &&
      a.userFeatureEnabled === b.userFeatureEnabled
    );
  },
};

/** A chip of the filter bar: its label and whether it has the selected look. */
export interface FilterChip {
  readonly label: string;
  readonly selected: boolean;
}

/** A status, kind or priority chip: "Name: All" until an option with a value is chosen. */
export function optionChip(name: string, option: StaticOption | null): FilterChip {
  return {
    label: `${name}: ${option ? option.label : 'All'}`,
    selected: option != null && option.value != null,
  };
}

export function assigneeChip(user: User | null): FilterChip {
  if (user == null) return { label: 'Assignee', selected: false };
  return { label: `Assignee: ${truncateWithEllipsis(25, user.nickname ?? '')}`, selected: true };
}

/** The stored search as typed, leading spaces included; blank counts as none. */
export function searchChip(search: string | null): FilterChip {
  const blank = search == null || search.trim() === '';
  return { label: blank ? 'Search' : `Search: ${search}`, selected: !blank };
}

export function sortChip(sort: StaticOption | null): FilterChip {
  return sort == null ? { label: 'Sort', selected: false } : { label: `Sort: ${sort.label}`, selected: true };
}

/**
 * Whether a fixed-list menu row is marked: its label is the chosen option's, or nothing is
 * chosen and it is the "All" row (no value). So the sort menu marks nothing until a pick.
 */
export function isMarkedOption(row: StaticOption, current: StaticOption | null): boolean {
  return current != null ? row.label === current.label : row.value == null;
}
