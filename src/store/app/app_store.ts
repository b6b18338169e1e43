import { configureStore, Tuple, type Middleware as ReduxMiddleware } from '@reduxjs/toolkit';
import type { NavigatorKey } from '../../services/navigator_key';
import { chainMiddlewares, type AppAction, type Dispatch, type Middleware } from '../store_utils';
import { appMiddlewares } from './app_middleware';
import { appReducers } from './app_reducer';
import { AppState } from './app_state';

/** Runs our ordered middleware list inside the store; the last `next` reaches the reducers. */
function bridge(list: readonly Middleware<AppState>[]): ReduxMiddleware<object, AppState> {
  return (api) => (next) => {
    const store = { getState: () => api.getState(), dispatch: (a: AppAction) => api.dispatch(a as never) };
    const dispatch = chainMiddlewares<AppState>(store, list, next as Dispatch);
    return (action) => dispatch(action as AppAction);
  };
}

/**
 * A store with the root reducer, `AppState.init()` and the given middleware (the app's own
 * list by default). No default middleware: completion signals in actions are not serialisable.
 */
export function createAppStore(
  navigatorKey: NavigatorKey,
  middlewares: readonly Middleware<AppState>[] = appMiddlewares(navigatorKey),
  preloadedState: AppState = AppState.init(),
) {
  return configureStore({
    reducer: appReducers as (state: AppState | undefined, action: AppAction) => AppState,
    preloadedState,
    middleware: () => new Tuple(bridge(middlewares)),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
