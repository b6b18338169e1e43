import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import type { Middleware } from '../store_utils';

/** The middleware of the sign-in, in order. */
export function createAuthenticationMiddleware(_navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [];
}
