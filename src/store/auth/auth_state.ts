import { recordType } from '../store_utils';

/** The Auth slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthState {}

const type = recordType<AuthState>('AuthState', {});

export const AuthState = {
  type,
  init(): AuthState {
    return type.make({});
  },
};
