/*
 * Turns the state behind the issue form's pickers into what one open picker shows. A component
 * reads the view model with fromStore and uses equals to skip renders that would change nothing.
 * pickerContent then takes that model, the picker's kind and the text in its field, and reduces
 * them to a loading mark, an error or rows with an optional notice. All four pickers share one
 * paginating flag and one apiError, while each has its own list.
 */
import type { ApiError } from '../../../services/models/api_error';
import type { Component, IssueVersion, Milestone } from '../../../services/models/issue';
import type { Member } from '../../../services/models/user';
import type { AppState } from '../../../store/app/app_state';
import { sameRows } from '../../../store/paged_list';
import { recordType } from '../../../store/store_utils';

/** What the issue form's pickers show. */
export interface IssueManageDialogViewModel {
  readonly paginating: boolean;
  readonly milestones: readonly Milestone[];
  readonly components: readonly Component[];
  readonly versions: readonly IssueVersion[];
  readonly members: readonly Member[];
  readonly apiError: ApiError | null;
}

const type = recordType<IssueManageDialogViewModel>('IssueManageDialogViewModel', {
  paginating: 'required',
  milestones: 'required',
  components: 'required',
  versions: 'required',
  members: 'required',
  apiError: 'nullable',
});

export const IssueManageDialogViewModel = {
  type,
  fromStore(state: AppState): IssueManageDialogViewModel {
    const d = state.issueDialogState;
    return type.make({
      paginating: d.paginating,
      milestones: d.milestones,
      components: d.components,
      versions: d.versions,
      members: d.members,
      apiError: d.apiError,
    });
  },
  // fromStore makes a new object on each call, so comparing the models by reference would count
  // every store change as a difference. The four lists go through sameRows; the flag and the error
  // are compared by identity.
  equals(a: IssueManageDialogViewModel, b: IssueManageDialogViewModel): boolean {
    return (
      a.paginating === b.paginating &&
      sameRows(a.milestones, b.milestones) &&
      sameRows(a.components, b.components) &&
      sameRows(a.versions, b.versions) &&
      sameRows(a.members, b.members) &&
      a.apiError === b.apiError
    );
  },
};

export type PickerKind = 'assignee' | 'milestone' | 'component' | 'version';

/** The four pickers' own texts and sizes. */
export const PICKERS: Record<PickerKind, { title: string; height: number; empty: string; noMatch: string }> =
  {
    assignee: {
      title: 'Select assignee',
      height: 400,
      empty: 'No users',
      noMatch: 'No users found for the specified search text ',
    },
    milestone: {
      title: 'Select milestone',
      height: 300,
      empty: 'No milestones',
      noMatch: 'No milestones found for the specified search text ',
    },
    component: {
      title: 'Select component',
      height: 300,
      empty: 'No components',
      noMatch: 'No components found for the specified search text ',
    },
    version: {
      title: 'Select version',
      height: 300,
      empty: 'No versions',
      noMatch: 'No versions found for the specified search text ',
    },
  };

/** What a picker's list shows, by the first rule that applies. */
export type PickerContent<T> =
  | { kind: 'loading' }
  | { kind: 'error'; apiError: ApiError }
  | { kind: 'rows'; assignToMyself: boolean; items: readonly T[]; noData: string | null };

/**
 * The rows come back as unknown because the kind is known only at run time. The caller has to pair
 * the kind with the right row type.
 */
export function pickerItems(vm: IssueManageDialogViewModel, picker: PickerKind): readonly unknown[] {
  switch (picker) {
    case 'assignee':
      return vm.members;
    case 'milestone':
      return vm.milestones;
    case 'component':
      return vm.components;
    case 'version':
      return vm.versions;
  }
}

/** The list of a picker for the field's text; the no-data text ends with the text as typed. */
export function pickerContent<T>(
  vm: IssueManageDialogViewModel,
  picker: PickerKind,
  text: string,
): PickerContent<T> {
  // Loading is tested first, so neither an earlier error nor the rows of an earlier search show
  // while a new search is pending. An error in turn hides any rows.
  if (vm.paginating) return { kind: 'loading' };
  if (vm.apiError) return { kind: 'error', apiError: vm.apiError };
  // This cast is not checked: T must be the row type of the given picker, such as Milestone for
  // 'milestone'.
  const items = pickerItems(vm, picker) as readonly T[];
  const texts = PICKERS[picker];
  // Trimming only decides which notice applies; the text itself is appended untouched. With no
  // milestones, three spaces give "No milestones", while "zz" gives "No milestones found for the
  // specified search text zz". With one or more rows, noData is null.
  return {
    kind: 'rows',
    assignToMyself: picker === 'assignee',
    items,
    noData: items.length > 0 ? null : text.trim() === '' ? texts.empty : texts.noMatch + text,
  };
}
