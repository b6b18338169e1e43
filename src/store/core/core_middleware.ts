import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import type { Middleware } from '../store_utils';

/** The middleware of the core (member cache, settings, crash trigger), in order. */
export function coreMiddlewares(_navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [];
}
