import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import type { Middleware } from '../store_utils';

/** The middleware of the issue list, in order. */
export function issueListMiddleware(_navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [];
}
