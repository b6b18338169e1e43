import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import type { Middleware } from '../store_utils';

/** The middleware of the pipeline list, in order. */
export function pipelineListMiddleware(_navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [];
}
