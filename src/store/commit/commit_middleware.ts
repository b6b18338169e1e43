import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import type { Middleware } from '../store_utils';

/** The middleware of the commit list, in order. */
export function commitListMiddleware(_navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [];
}
