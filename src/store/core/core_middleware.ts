import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import type { ApiMemberResponse } from '../../services/models/api_responses';
import type { Member } from '../../services/models/user';
import type { NavigatorKey } from '../../services/navigator_key';
import { Logger } from '../../utils/logger';
import { leaveUncaught } from '../../utils/uncaught';
import type { AppState } from '../app/app_state';
import {
  classMiddleware,
  typedMiddleware,
  type AppAction,
  type Dispatch,
  type Middleware,
  type MiddlewareClass,
  type MiddlewareStore,
} from '../store_utils';
import {
  CoreCacheTeamMembersDataLoadedAction,
  CoreCacheTeamMembersPaginateAction,
  CoreCacheUserWithAccountId,
  CoreSetUserFeatureEnabled,
  type CoreAction,
  type SettingsSelected,
} from './core_action';

type Store = MiddlewareStore<AppState>;

/** The wait between emptying a workspace's cached members and the first member request. */
export const MEMBER_CACHE_DELAY_MS = 1000;
/** A workspace reporting at least this many members keeps only its first page. */
export const MEMBER_CACHE_LIMIT = 4000;

/** Account id to the name shown (display name, else nickname), in list order; later entries win. */
export function accountIdMapOf(members: readonly Member[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const member of members) {
    const user = member.user;
    if (!user || user.account_id == null) continue;
    const name = user.display_name ?? user.nickname;
    if (name != null) map[user.account_id] = name;
  }
  return map;
}

/** Whether the cache asks for the page after `reply`. */
export function wantsNextMemberPage(reply: ApiMemberResponse): boolean {
  return reply.next != null && (reply.size == null || reply.size < MEMBER_CACHE_LIMIT);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fills the local member cache of the current workspace page by page, then publishes the
 * ready flag and the account-id map. Each run belongs to the workspace it started for:
 * once another workspace is chosen (or the same one again) the run stops before its next
 * step, so its pages, flag and map never land on the newer choice.
 */
export class CoreMiddleware implements MiddlewareClass<AppState> {
  private chain = 0;
  private chainWorkspace: string | null = null;
  // Cache writes run one after another, so a newer run's emptying follows an older run's
  // write that was already under way.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly reportUncaught: (error: unknown) => void = leaveUncaught) {}

  call(store: Store, action: AppAction, next: Dispatch): void {
    next(action);
    const a = action as CoreAction;
    switch (a.type) {
      case 'CoreCheckAndCacheTeamMembersAction':
        this.background(this.startChain(store));
        break;
      case 'CoreCacheTeamMembersPaginateAction':
        this.background(this.fetchPage(store, a.chain || this.chain, a.page));
        break;
      case 'CoreCacheTeamMembersDataLoadedAction':
        this.background(this.storePage(store, a.chain || this.chain, a.response));
        break;
      case 'CoreSetUserFeatureEnabled':
        this.background(this.publish(store, a.enabled, a.logStatus));
        break;
      case 'TriggerCrash':
        this.background(
          Promise.resolve().then(() => {
            throw new Error('Trigger crash from middleware');
          }),
        );
        break;
      default:
        break;
    }
  }

  private background(work: Promise<void>): void {
    work.catch(this.reportUncaught);
  }

  private live(store: Store, chain: number): boolean {
    return chain === this.chain && store.getState().authState.currentTeam?.uuid === this.chainWorkspace;
  }

  private write<T>(op: () => Promise<T>): Promise<T> {
    const result = this.writes.then(op);
    this.writes = result.catch(() => undefined);
    return result;
  }

  private async startChain(store: Store): Promise<void> {
    const chain = ++this.chain;
    const workspaceUuid = store.getState().authState.currentTeam?.uuid ?? null;
    this.chainWorkspace = workspaceUuid;
    const removed = await this.write(() => DBProvider.db.deleteUsers({ workspaceUuid }));
    Logger.d(`DB: deleted ${removed} users`);
    await wait(MEMBER_CACHE_DELAY_MS);
    if (!this.live(store, chain)) return;
    store.dispatch(CoreCacheTeamMembersPaginateAction({ chain }));
  }

  private async fetchPage(store: Store, chain: number, page: string | null): Promise<void> {
    if (!this.live(store, chain)) return;
    let reply: ApiMemberResponse;
    try {
      reply = await sl.get(ApiService).fetchMembers(this.chainWorkspace ?? '', { page });
    } catch (e) {
      if (!this.live(store, chain)) return;
      store.dispatch(CoreSetUserFeatureEnabled(false, true));
      // The service's own error record ends the run quietly; anything else is reported.
      if (e instanceof AppApiException && e.code === 1) return;
      throw e;
    }
    if (!this.live(store, chain)) return;
    store.dispatch(CoreCacheTeamMembersDataLoadedAction({ response: reply, chain }));
  }

  private async storePage(store: Store, chain: number, reply: ApiMemberResponse): Promise<void> {
    if (!this.live(store, chain)) return;
    const workspaceUuid = this.chainWorkspace;
    const members = (reply.values ?? []).filter((m): m is Member => m != null);
    await this.write(() => DBProvider.db.insertUsers({ workspaceUuid, members }));
    if (!this.live(store, chain)) return;
    if (wantsNextMemberPage(reply)) {
      store.dispatch(CoreCacheTeamMembersPaginateAction({ page: reply.next, chain }));
    } else {
      store.dispatch(CoreSetUserFeatureEnabled(true, true));
    }
  }

  private async publish(store: Store, enabled: boolean, logStatus: boolean): Promise<void> {
    if (enabled) {
      const chain = this.chain;
      const workspaceUuid = store.getState().authState.currentTeam?.uuid ?? null;
      const members = await DBProvider.db.getAllUsers(workspaceUuid);
      // A newer choice made meanwhile keeps this map out of its workspace.
      if (chain !== this.chain || store.getState().authState.currentTeam?.uuid !== workspaceUuid) return;
      store.dispatch(CoreCacheUserWithAccountId(accountIdMapOf(members)));
      if (logStatus) await sl.get(AnalyticsService).memberCacheStatus(true, members.length);
    } else if (logStatus) {
      await sl.get(AnalyticsService).memberCacheStatus(false, 0);
    }
  }
}

/** The core middleware, then opening the settings screen. */
export function coreMiddlewares(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [
    classMiddleware(new CoreMiddleware()),
    typedMiddleware<AppState, SettingsSelected>('SettingsSelected', (_store, action, next) => {
      next(action);
      const navigator = navigatorKey.currentState;
      if (!navigator) {
        Logger.e('Cannot open /settings: the navigator is not mounted');
        return;
      }
      void navigator.pushNamed('/settings').catch((e: unknown) => Logger.e('Cannot open /settings', e));
    }),
  ];
}
