/*
 * Runs the member cache against a real store and local database, with a fake member service and a
 * faked clock. A check action empties the workspace's cached members, waits a second, then fetches
 * and stores page after page until the flag, the account-id map and the analytics event are
 * published. The tests read the outcome from the recorded requests, actions, events and uncaught
 * errors, which are set up afresh before each test. Two tests change workspace in mid-run to show
 * that the older run stops, and the last ones cover the crash trigger and the settings screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import { getDefaultApiError } from '../../services/models/api_error';
import type { ApiMemberResponse } from '../../services/models/api_responses';
import type { Member, Workspace } from '../../services/models/user';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import type { LogRecord } from '../../utils/logger';
import { deferred, type Deferred } from '../../test/deferred';
import { recordLogs } from '../../test/recorded_logs';
import { recordActions, workspace as team } from '../../test/store_fixtures';
import { AppState } from '../app/app_state';
import { createAppStore } from '../app/app_store';
import { HeaderTeamSelected } from '../header/header_action';
import { classMiddleware, rebuild, type Action } from '../store_utils';
import {
  CoreCheckAndCacheTeamMembersAction,
  CoreSetUserFeatureEnabled,
  SettingsSelected,
  TriggerCrash,
} from './core_action';
import { accountIdMapOf, coreMiddlewares, CoreMiddleware, wantsNextMemberPage } from './core_middleware';

/**
 * Ids are built from both numbers, so members of different workspaces never collide: member(2, 0)
 * is {u2-0} with acc-2-0. Passing null as the name leaves only the nickname to show.
 */
const member = (ws: number, n: number, displayName: string | null = `Person ${ws}-${n}`): Member => ({
  type: 'workspace_membership',
  user: {
    uuid: `{u${ws}-${n}}`,
    account_id: `acc-${ws}-${n}`,
    display_name: displayName,
    nickname: `nick-${ws}-${n}`,
    username: null,
    links: null,
  },
  workspace: null,
});

/** Member pages of 20 per workspace; `size` is what the service reports. */
class FakeApi {
  calls: string[] = [];
  members: Record<string, { list: Member[]; size: number }> = {};
  /** When set, the next fetch waits for the test. */
  hold: Deferred<ApiMemberResponse> | null = null;
  /**
   * Unlike `hold`, this is not cleared by a fetch: once set, every later fetch rejects with it.
   */
  failure: unknown = null;
  /**
   * The call is recorded before any failure or wait, so `calls` also shows requests that never
   * deliver. With 45 members, page 1 holds 0 to 19 and names "2", page 2 holds 20 to 39 and names
   * "3", and page 3 holds the last five with a null next.
   */
  fetchMembers(teamUuid: string, p: { page?: string | null }) {
    this.calls.push(`${teamUuid} page=${p.page}`);
    if (this.failure) return Promise.reject(this.failure);
    const held = this.hold;
    // Taken by one fetch only, so a later run's request is answered at once while the held one
    // still waits.
    this.hold = null;
    const { list, size } = this.members[teamUuid];
    const n = Number(p.page ?? '1');
    const values = list.slice((n - 1) * 20, n * 20);
    const reply: ApiMemberResponse = { size, values, next: n * 20 < list.length ? String(n + 1) : null };
    // The deferred only decides when the reply arrives; the value it is resolved with is dropped
    // in favour of the page computed above.
    return held ? held.promise.then(() => reply) : Promise.resolve(reply);
  }
}

let platform: MemoryPlatform;
let api: FakeApi;
let uncaught: unknown[];
let seen: Action[];
let logs: LogRecord[];

function makeStore(current: Workspace | null = team(1)) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = current;
  });
  // The error callback replaces the default `leaveUncaught`, so a failure of the background work
  // lands in `uncaught`, where a test can compare it.
  return createAppStore(
    new NavigatorKey(),
    [recordActions(seen), classMiddleware(new CoreMiddleware((e) => uncaught.push(e)))],
    initial,
  );
}

/** Lets the background work and its one-second wait run. */
async function settle(ms = 3000) {
  // Moves in small steps because the timer starts only after the database delete has finished, and
  // each awaited step gives such pending promise work a chance to go on. With 0 the loop is
  // skipped altogether.
  for (let t = 0; t < ms; t += 250) await vi.advanceTimersByTimeAsync(250);
}

const memberEvents = () =>
  platform.analytics.events.filter((e) => e.name === 'member_cache').map((e) => e.params);
const flags = () => seen.filter((a) => a.type === 'CoreSetUserFeatureEnabled');

beforeEach(async () => {
  platform = setPlatformForTests();
  DBProvider.resetForTests();
  await DBProvider.db.cleanup(); // opens the database before the clock is faked
  api = new FakeApi();
  uncaught = [];
  seen = [];
  logs = recordLogs();
  sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  // Only these two are faked: the one-second wait obeys the test, while everything else, such as
  // setImmediate, keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('member cache helpers', () => {
  // The limit is strict: 3999 still goes on and 4000 stops. An unknown size does not stop the run,
  // but a missing next page does, whatever the size.
  it.each([
    [{ next: '2', size: 45 }, true],
    [{ next: '2', size: null }, true],
    [{ next: '2', size: 3999 }, true],
    [{ next: '2', size: 4000 }, false],
    [{ next: null, size: 10 }, false],
  ])('after a page with %j the next page is asked for: %s', (page, expected) => {
    expect(wantsNextMemberPage({ values: [], ...page })).toBe(expected);
  });

  it('maps account ids to display names, nicknames without one, later entries winning', () => {
    // Same account id as member(1, 1) but a new name, so the map must hold one entry for both,
    // with the later name.
    const again = { ...member(1, 1), user: { ...member(1, 1).user!, display_name: 'Renamed' } };
    expect(accountIdMapOf([member(1, 1), member(1, 2, null), again])).toEqual({
      'acc-1-1': 'Renamed',
      'acc-1-2': 'nick-1-2',
    });
  });
});

describe('CoreMiddleware member cache', () => {
  it('fills a 45-member workspace in three pages, then publishes the flag, the map and the status', async () => {
    api.members['{w1}'] = { list: Array.from({ length: 45 }, (_, i) => member(1, i)), size: 45 };
    // A leftover row under the same workspace: the delete must report 1 user, and the final count
    // must be 45, not 46.
    await DBProvider.db.insertUsers({ workspaceUuid: '{w1}', members: [member(9, 9)] });
    const store = makeStore();
    store.dispatch(CoreCheckAndCacheTeamMembersAction());
    await vi.advanceTimersByTimeAsync(900);
    expect(api.calls).toEqual([]); // a second passes between the emptying and the first request
    await settle();
    expect(logs.map((r) => r.message)).toContain('DB: deleted 1 users');
    // The first request carries null, the default of the paginate action; the later ones carry the
    // `next` of the reply before.
    expect(api.calls).toEqual(['{w1} page=null', '{w1} page=2', '{w1} page=3']);
    const auth = store.getState().authState;
    expect(auth.userFeatureEnabled).toBe(true);
    expect(Object.keys(auth.usersAccountIdMap)).toHaveLength(45);
    // The count is taken from the rows read back out of the database, not from the size the
    // service reported.
    expect(memberEvents()).toEqual([{ enabled: true, count: 45 }]);
    expect(await DBProvider.db.getAllUsers('{w1}')).toHaveLength(45);
    expect(uncaught).toEqual([]);
  });

  it('keeps only the first page of a workspace reporting 4000 members', async () => {
    // With 60 members listed the fake still names page 2, so only the reported size of 4000 can
    // end the run after 20.
    api.members['{w1}'] = { list: Array.from({ length: 60 }, (_, i) => member(1, i)), size: 4000 };
    const store = makeStore();
    store.dispatch(CoreCheckAndCacheTeamMembersAction());
    await settle();
    expect(api.calls).toEqual(['{w1} page=null']);
    expect(Object.keys(store.getState().authState.usersAccountIdMap)).toHaveLength(20);
    expect(memberEvents()).toEqual([{ enabled: true, count: 20 }]);
  });

  // Both failures are of the same class; only `code` 1 makes the first one quiet. Either way the
  // flag is published as false first, and the rethrow comes after it.
  it.each([
    [
      'a service error record ends quietly',
      new AppApiException({ apiError: getDefaultApiError(), code: 1 }),
      false,
    ],
    ['any other failure is reported', new AppApiException({ apiError: getDefaultApiError() }), true],
  ])('a failed fetch: %s', async (_, failure, reported) => {
    api.failure = failure;
    const store = makeStore();
    store.dispatch(CoreCheckAndCacheTeamMembersAction());
    await settle();
    expect(flags().map((a) => ({ ...a }))).toEqual([CoreSetUserFeatureEnabled(false, true)]);
    expect(store.getState().authState.userFeatureEnabled).toBe(false);
    // A false flag is logged with a fixed count of 0, without reading the database.
    expect(memberEvents()).toEqual([{ enabled: false, count: 0 }]);
    expect(uncaught).toEqual(reported ? [failure] : []);
  });

  it('a workspace switch stops the older run before its page, flag or map land on the new workspace', async () => {
    api.members['{w1}'] = { list: Array.from({ length: 45 }, (_, i) => member(1, i)), size: 45 };
    api.members['{w2}'] = { list: Array.from({ length: 3 }, (_, i) => member(2, i)), size: 3 };
    const store = makeStore();
    store.dispatch(CoreCheckAndCacheTeamMembersAction());
    const first = deferred<ApiMemberResponse>();
    // Set after the dispatch yet still in time: the run waits a second before its first fetch,
    // which then picks up the hold.
    api.hold = first;
    await settle(1500); // the first page of {w1} is on its way
    expect(api.calls).toEqual(['{w1} page=null']);

    // The workspace has to change before the check action, because a run reads the current
    // workspace once, when it starts, and belongs to it from then on.
    store.dispatch(HeaderTeamSelected({ team: team(2) }));
    store.dispatch(CoreCheckAndCacheTeamMembersAction());
    // Just releases the held fetch; what arrives is the first page of {w1} with its 20 members.
    // The run then finds its number 1 overtaken by 2 and drops the page before storing it.
    first.resolve({ size: 0, values: [], next: null });
    await settle();

    expect(api.calls).toEqual(['{w1} page=null', '{w2} page=null']);
    expect(await DBProvider.db.getAllUsers('{w1}')).toEqual([]);
    expect((await DBProvider.db.getAllUsers('{w2}')).map((m) => m.user?.uuid)).toEqual([
      '{u2-0}',
      '{u2-1}',
      '{u2-2}',
    ]);
    expect(store.getState().authState.usersAccountIdMap).toEqual(accountIdMapOf(api.members['{w2}'].list));
    expect(memberEvents()).toEqual([{ enabled: true, count: 3 }]);
    // The one flag belongs to the second run; the first stopped without publishing even a false
    // one.
    expect(flags()).toHaveLength(1);
  });

  it('a run whose workspace is left while its page is being stored asks for no further page', async () => {
    api.members['{w1}'] = { list: Array.from({ length: 45 }, (_, i) => member(1, i)), size: 45 };
    const store = makeStore();
    const insert = vi.spyOn(DBProvider.db, 'insertUsers');
    const written = deferred<void>();
    // Only the first insert is replaced: it writes nothing and stays pending until the test
    // resolves it, which holds the run between its two checks in `storePage`.
    insert.mockImplementationOnce(() => written.promise);
    store.dispatch(CoreCheckAndCacheTeamMembersAction());
    await settle(1500);
    // No second run is started here, so the run's number still matches; the changed workspace uuid
    // alone must stop it.
    store.dispatch(HeaderTeamSelected({ team: { ...team(3), type: 'user' } }));
    written.resolve();
    await settle();
    // The stored page named page 2 and the size was 45, so without the check after the write a
    // second request would follow.
    expect(api.calls).toEqual(['{w1} page=null']);
    expect(flags()).toEqual([]);
    expect(store.getState().authState.userFeatureEnabled).toBe(false);
  });
});

describe('core actions', () => {
  it('TriggerCrash fails in the background with its message and changes no state', async () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(TriggerCrash());
    // Two microtask turns are needed: in the first the promise rejects, in the second its catch
    // hands the error to `uncaught`. These two awaits supply them, since settle(0) advances no
    // timers.
    await settle(0);
    await Promise.resolve();
    expect(uncaught.map((e) => (e as Error).message)).toEqual(['Trigger crash from middleware']);
    // Compares by identity, so even an equal but rebuilt state would fail.
    expect(store.getState()).toBe(before);
  });

  it('SettingsSelected passes on, then opens "/settings"', () => {
    const key = new NavigatorKey();
    const pushed: string[] = [];
    // An async function runs its body up to the first await at once, so the route is in `pushed`
    // as soon as the middleware returns and the test needs no waiting.
    key.currentState = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as Navigator;
    const list = coreMiddlewares(key);
    const order: string[] = [];
    // Index 1 is the settings middleware, after the member cache at 0. The `next` callback notes
    // how many routes were pushed by then, so "pushed 0" proves that the action is passed on
    // before the screen opens.
    list[1]({ getState: AppState.init, dispatch: () => undefined }, SettingsSelected(), (a) => {
      order.push(`next ${a.type}, pushed ${pushed.length}`);
    });
    expect(order).toEqual(['next SettingsSelected, pushed 0']);
    expect(pushed).toEqual(['/settings']);
  });
});
