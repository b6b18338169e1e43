import type { AppState } from '../app/app_state';
import type { Action, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';

/** The workspace and repository chooser middleware: passes every action on first, then acts on its own. */
export class HeaderMiddleware implements MiddlewareClass<AppState> {
  call(_store: MiddlewareStore<AppState>, action: Action, next: Dispatch): void {
    next(action);
  }
}
