import { asObject, readString } from './json_reader';

/** The token pair of the OAuth token endpoint; its type, lifetime and scopes are ignored. */
export interface UserToken {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export const UserToken = {
  fromJson(value: unknown): UserToken {
    const json = asObject(value);
    return { accessToken: readString(json, 'access_token'), refreshToken: readString(json, 'refresh_token') };
  },
};
