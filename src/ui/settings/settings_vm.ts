/*
 * Narrows the app state to the signed-in user, so that the settings screen is redrawn only when
 * that user changes.
 */
import { User } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { recordType } from '../../store/store_utils';

/** The signed-in user the settings screen shows. */
export interface SettingsViewModel {
  readonly user: User | null;
}

const type = recordType<SettingsViewModel>('SettingsViewModel', { user: 'nullable' });

export const SettingsViewModel = {
  type,
  fromStore(state: AppState): SettingsViewModel {
    return type.make({ user: state.authState.loggedInUser });
  },
  equals(a: SettingsViewModel, b: SettingsViewModel): boolean {
    // Two missing users are equal and a missing one never equals a present one; `User.equals` is
    // reached only with both present.
    return a.user == null ? b.user == null : b.user != null && User.equals(a.user, b.user);
  },
};
