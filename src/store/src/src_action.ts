// Actions of the source tree slice (and the file it opens).
import type { ApiError } from '../../services/models/api_error';
import type { ApiSrcsResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { Src } from '../../services/models/src';
import type { Completer } from '../store_utils';

export const SrcPaginateAction = (
  p: { resetPage?: boolean; clearList?: boolean; completer?: Completer<void> | null } = {},
) => ({ type: 'SrcPaginateAction', ...p }) as const;
export type SrcPaginateAction = ReturnType<typeof SrcPaginateAction>;

export const SrcDataLoadedAction = (p: { response: ApiSrcsResponse; completer?: Completer<void> | null }) =>
  ({ type: 'SrcDataLoadedAction', ...p }) as const;
export type SrcDataLoadedAction = ReturnType<typeof SrcDataLoadedAction>;

export const SrcPaginateFailedAction = (p: { apiError: ApiError | null }) =>
  ({ type: 'SrcPaginateFailedAction', ...p }) as const;
export type SrcPaginateFailedAction = ReturnType<typeof SrcPaginateFailedAction>;

/**
 * A menu pick carries no `filterType` and one of the two refs (the other is cleared); a
 * chip's clear button carries "branch" or "tag" and no ref.
 */
export const SrcFilterChangedAction = (
  p: { branch?: Refs | null; tag?: Refs | null; filterType?: string | null } = {},
) => ({ type: 'SrcFilterChangedAction', ...p }) as const;
export type SrcFilterChangedAction = ReturnType<typeof SrcFilterChangedAction>;

/** A missing path or hash keeps the stored one. */
export const SrcPathChangedAction = (p: { path?: string | null; hash?: string | null }) =>
  ({ type: 'SrcPathChangedAction', ...p }) as const;
export type SrcPathChangedAction = ReturnType<typeof SrcPathChangedAction>;

export const SrcSelected = (p: { src: Src }) => ({ type: 'SrcSelected', ...p }) as const;
export type SrcSelected = ReturnType<typeof SrcSelected>;

/**
 * The union of this slice's actions: `AppAction` (store/app/app_action.ts) already joins
 * it, so a new action needs only its creator here and its name added to this union.
 */
export type SrcAction =
  | SrcPaginateAction
  | SrcDataLoadedAction
  | SrcPaginateFailedAction
  | SrcFilterChangedAction
  | SrcPathChangedAction
  | SrcSelected;
