/*
 * Picks out of the store what the Changes tab draws: the files, the loading flag and the request's
 * error. The view selects with fromStore and passes equals as the comparison, so it renders again
 * only when one of these differs.
 */
import type { ApiError } from '../../../services/models/api_error';
import type { AppState } from '../../../store/app/app_state';
import { listEquals, recordType } from '../../../store/store_utils';
import type { File } from '../../../utils/diff_generator';

export interface PullrequestDetailsDiffListViewModel {
  readonly diffs: readonly File[];
  readonly paginating: boolean;
  readonly apiError: ApiError | null;
}

const type = recordType<PullrequestDetailsDiffListViewModel>('PullrequestDetailsDiffListViewModel', {
  diffs: 'required',
  paginating: 'required',
  apiError: 'nullable',
});

export const PullrequestDetailsDiffListViewModel = {
  type,
  fromStore(state: AppState): PullrequestDetailsDiffListViewModel {
    const d = state.pullrequestDetailsState;
    return type.make({ diffs: d.diffs, paginating: d.diff_paginating, apiError: d.apiErrorDiffs });
  },
  equals(a: PullrequestDetailsDiffListViewModel, b: PullrequestDetailsDiffListViewModel): boolean {
    // The error is compared by identity, so a new error object counts as a change even with the
    // same content.
    return listEquals(a.diffs, b.diffs) && a.paginating === b.paginating && a.apiError === b.apiError;
  },
};
