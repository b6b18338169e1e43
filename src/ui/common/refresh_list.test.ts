/*
 * Checks the order and the outcome of a list's pull-to-refresh without a real store. A fake
 * dispatch records each action, and the test then completes or fails the signal that the action
 * carries, as a store would. The in-memory analytics records the event or is told to fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import type { Action, AppAction, Completer } from '../../store/store_utils';
import { refreshList } from './refresh_list';

type Reload = Action & { completer: Completer<void> };

describe('refreshList', () => {
  let platform: MemoryPlatform;
  let sent: Reload[];
  // The closure reads the `sent` variable at each call, so it follows the new array that
  // `beforeEach` assigns.
  const dispatch = (a: Action) => sent.push(a as Reload);
  // A stand-in reload: no list's action is needed to test the frame's ending.
  const reload = (completer: Completer<void>) => ({ type: 'ListReload', completer }) as unknown as AppAction;

  beforeEach(() => {
    platform = setPlatformForTests();
    sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
    sent = [];
  });

  it('dispatches the reload with a signal, sends "pull_refresh", and ends with the signal', async () => {
    let ended = false;
    // An async function runs synchronously up to its first await, and the dispatch comes before
    // that, so the action can be checked without waiting.
    const refreshing = refreshList(dispatch, 'issue', reload).then(() => (ended = true));
    expect(sent.map((a) => a.type)).toEqual(['ListReload']);
    // A timer fires only after the queued promise callbacks have run, so an early finish would
    // already have set `ended`.
    await new Promise((r) => setTimeout(r, 0)); // every pending step has run
    expect(ended).toBe(false);
    sent[0].completer.complete();
    await refreshing;
    expect(platform.analytics.events).toEqual([{ name: 'pull_refresh', params: { screen: 'issue' } }]);
  });

  it('fails when the signal fails, and a failed analytics event changes nothing', async () => {
    platform.analytics.failWith = new Error('offline');
    const refreshing = refreshList(dispatch, 'pullrequest', reload);
    // The expected error is "gone" and not "offline", which tells the signal's failure apart from
    // the analytics one.
    sent[0].completer.fail(new Error('gone'));
    await expect(refreshing).rejects.toThrow('gone');
  });
});
