import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { Completer, type AppAction, type Dispatch } from '../../store/store_utils';

/**
 * A list's pull-to-refresh: dispatches the list's reload carrying a fresh completion signal,
 * sends "pull_refresh" for the feature word, and resolves (or rejects) when the store ends the
 * signal; `RefreshFrame` keeps its indicator until then.
 * Usage: `refreshList(dispatch, 'issue', (completer) => IssuePaginateAction({ resetPage: true, completer }))`.
 */
export async function refreshList(
  dispatch: Dispatch,
  feature: string,
  reload: (completer: Completer<void>) => AppAction,
): Promise<void> {
  const completer = new Completer<void>();
  dispatch(reload(completer));
  await sl.get(AnalyticsService).pullRefresh(feature);
  await completer.promise;
}
