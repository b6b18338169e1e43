import type { AppState } from '../app/app_state';
import type { AppAction, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';

/** The commit details middleware: passes every action on first, then acts on its own. */
export class CommitDetailsMiddleware implements MiddlewareClass<AppState> {
  call(_store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
  }
}
