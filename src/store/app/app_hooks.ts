import { useDispatch, useStore } from 'react-redux';
import type { AppStore } from './app_store';

/** The store's `dispatch` for views: it takes only the app's actions (`AppAction`). */
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();

/** The store itself, for handlers that read the current state at the moment they run. */
export const useAppStore = useStore.withTypes<AppStore>();
