/*
 * Selects the diff's files and loading flag for the changes tab, and compares two selections so
 * that unrelated store changes cause no redraw.
 */
import type { AppState } from '../../../store/app/app_state';
import { recordType } from '../../../store/store_utils';
import type { File } from '../../../utils/diff_generator';

export interface CommitDetailsDiffListViewModel {
  readonly diffs: readonly File[];
  readonly paginating: boolean;
}

const type = recordType<CommitDetailsDiffListViewModel>('CommitDetailsDiffListViewModel', {
  diffs: 'required',
  paginating: 'required',
});

/**
 * The same array passes at once; otherwise lengths must match and each item must be the identical
 * object at the same index. It is exported below because the comment list's view model compares
 * its rows with it too.
 */
const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((x, i) => x === b[i]));

export const CommitDetailsDiffListViewModel = {
  type,
  fromStore(state: AppState): CommitDetailsDiffListViewModel {
    const d = state.commitDetailsState;
    return type.make({ diffs: d.diffs, paginating: d.diff_paginating });
  },
  equals(a: CommitDetailsDiffListViewModel, b: CommitDetailsDiffListViewModel): boolean {
    return sameItems(a.diffs, b.diffs) && a.paginating === b.paginating;
  },
  sameItems,
};
