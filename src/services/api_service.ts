import { AuthApiProvider } from './auth_api_provider';
import type { User } from './models/user';
import type { UserToken } from './models/user_token';

/**
 * The one entry to the hosting service for the rest of the app: each operation forwards
 * to the provider operation of the same name; results and failures pass through unchanged.
 */
export class ApiService {
  constructor(readonly provider: AuthApiProvider = new AuthApiProvider()) {}

  getLoggedInUserInfo(): Promise<User> {
    return this.provider.getLoggedInUserInfo();
  }

  getUserInfoFromAppPassword(p: { basicToken: string }): Promise<User> {
    return this.provider.getUserInfoFromAppPassword(p);
  }

  exchangeCodeForToken(p: { code: string; codeVerifier?: string; redirectUri?: string }): Promise<UserToken> {
    return this.provider.exchangeCodeForToken(p);
  }
}
