import { toApiException } from '../services/api_failure';
import type { AppApiException } from '../services/api_exceptions';
import type { AppState } from './app/app_state';
import type { Completer, Dispatch, MiddlewareStore } from './store_utils';

/**
 * What a held reply belongs to. 'repository': it is dropped once the current workspace or
 * repository has changed; 'workspace': once the workspace has; 'none': never.
 */
export type HeldScope = 'repository' | 'workspace' | 'none';

export interface HeldRun<T> {
  /** Sends the request; it must hand `signal` to the operation so replacing it aborts the HTTP request. */
  request: (signal: AbortSignal) => Promise<T>;
  /** The reply, while still current. Dispatch through the given `dispatch`: it drops anything once stale. */
  onValue: (value: T, dispatch: Dispatch) => void | Promise<void>;
  /** Any failure, turned into `AppApiException` (the service's record or the default one), while still current. */
  onFailure: (error: AppApiException, dispatch: Dispatch) => void | Promise<void>;
  /**
   * Whatever awaits the request (a pull-to-refresh signal). It is completed on every path:
   * after the handlers ran, at once when the request is aborted, replaced or goes stale.
   */
  signal?: Completer<void> | null;
  /** Default 'repository'. */
  scope?: HeldScope;
}

/**
 * One held request of a list or details screen, on `AbortController`. Starting a new one
 * (or `cancel`) aborts the HTTP request of the one before; its outcome never reaches the
 * store and its signal is completed at once. A reply or failure arriving after the current
 * workspace or repository changed is dropped the same way.
 *
 * Usage, in a middleware (one `HeldRequest` field per list):
 *
 *     this.held.run(store, {
 *       request: (signal) => api.fetchIssues(team, repo, page, ..., signal),
 *       onValue: async (reply, dispatch) => {
 *         await analytics.paginate('issue', true);
 *         dispatch(IssueDataLoadedAction({ response: reply, completer: action.completer }));
 *       },
 *       onFailure: async (e, dispatch) => dispatch(IssuePaginateFailedAction({ apiError: e.apiError })),
 *       signal: action.completer,
 *     });
 *
 * `run` returns a promise that settles when the outcome was delivered or dropped (for tests);
 * it never rejects with the request's failure.
 */
export class HeldRequest {
  private current: { controller: AbortController; signal: Completer<void> | null } | null = null;

  /** A request is running and has not been delivered, dropped or cancelled. */
  get isHeld(): boolean {
    return this.current !== null;
  }

  run<T>(store: MiddlewareStore<AppState>, run: HeldRun<T>): Promise<void> {
    this.cancel();
    const controller = new AbortController();
    const held = { controller, signal: run.signal ?? null };
    this.current = held;
    const scope = run.scope ?? 'repository';
    const key = selectionKey(store.getState(), scope);
    const live = () =>
      this.current === held && !controller.signal.aborted && selectionKey(store.getState(), scope) === key;
    const dispatch: Dispatch = (action) => (live() ? store.dispatch(action) : undefined);

    const settle = async (): Promise<void> => {
      let outcome: { value: T } | { error: AppApiException };
      try {
        outcome = { value: await run.request(controller.signal) };
      } catch (e) {
        outcome = { error: toApiException(e) };
      }
      if (!live()) return;
      try {
        if ('value' in outcome) await run.onValue(outcome.value, dispatch);
        else await run.onFailure(outcome.error, dispatch);
      } finally {
        if (this.current === held) this.current = null;
        held.signal?.complete();
      }
    };
    return settle().finally(() => {
      // Stale or aborted: whoever waits is told it ended all the same.
      if (this.current === held && !live()) this.current = null;
      held.signal?.complete();
    });
  }

  /** Aborts the held request, if any: nothing of it reaches the store; its signal completes now. */
  cancel(): void {
    const held = this.current;
    if (!held) return;
    this.current = null;
    held.controller.abort();
    held.signal?.complete();
  }
}

function selectionKey(state: AppState, scope: HeldScope): string {
  const { currentTeam, currentRepository } = state.authState;
  if (scope === 'none') return '';
  if (scope === 'workspace') return currentTeam?.uuid ?? '';
  return `${currentTeam?.uuid ?? ''}\n${currentRepository?.uuid ?? ''}`;
}
