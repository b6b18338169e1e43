/*
 * Picks the opened file and the word wrap preference out of the store for the file viewer, and
 * wraps dispatch in a callback that sends a new preference.
 */
import type { Src } from '../../services/models/src';
import type { AppState } from '../../store/app/app_state';
import { fieldsEqual, recordType, type Dispatch } from '../../store/store_utils';
import { UserPrefToggled } from '../../store/user_pref/user_pref_action';

export interface SrcDetailsViewModel {
  readonly src: Src;
  readonly wordWrap: boolean;
  readonly onWordWrapToggled: (value: boolean) => void;
}

const type = recordType<SrcDetailsViewModel>('SrcDetailsViewModel', {
  src: 'required',
  wordWrap: 'required',
  onWordWrapToggled: 'required',
});

export const SrcDetailsViewModel = {
  /** Fails (naming the field) when no file was opened. */
  fromStore(state: AppState, dispatch: Dispatch): SrcDetailsViewModel {
    return type.make({
      src: state.srcDetailsState.src!,
      wordWrap: state.userPrefState.wordWrapSrcContent,
      // A new function on each call, which is why equals names its two fields; comparing this one
      // too would make every result look changed.
      onWordWrapToggled: (value) => dispatch(UserPrefToggled('wordWrapSrcContent', value)),
    });
  },
  /** The callback takes no part. */
  equals: (a: SrcDetailsViewModel, b: SrcDetailsViewModel) => fieldsEqual(a, b, ['src', 'wordWrap']),
};
