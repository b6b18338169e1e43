import type { AppState } from '../app/app_state';
import type { AppAction, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';

/** The pipeline details middleware: passes every action on first, then acts on its own. */
export class PipelineDetailsMiddleware implements MiddlewareClass<AppState> {
  call(_store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
  }
}
