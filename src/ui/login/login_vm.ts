/*
 * Reduces the auth slice to the two values that the login pages draw, with an equality test for
 * useSelector.
 */
import type { AppState } from '../../store/app/app_state';
import { recordType } from '../../store/store_utils';

/** What both login pages show of a running or failed sign-in. */
export interface LoginViewModel {
  readonly authMessage: string | null;
  readonly isAuthenticating: boolean;
}

const type = recordType<LoginViewModel>('LoginViewModel', {
  authMessage: 'nullable',
  isAuthenticating: 'required',
});

export const LoginViewModel = {
  type,
  fromStore(state: AppState): LoginViewModel {
    return type.make({
      authMessage: state.authState.authMessage,
      isAuthenticating: state.authState.isAuthenticating,
    });
  },
  // Both fields are primitives or null, so comparing them directly is a full comparison; a field
  // added to the model must be added here too.
  equals(a: LoginViewModel, b: LoginViewModel): boolean {
    return a.authMessage === b.authMessage && a.isAuthenticating === b.isAuthenticating;
  },
};
