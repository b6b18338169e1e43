/*
 * Compares what AnalyticsService and its route observer send with the ordered call list of a
 * recording client. Each test starts with a new platform and a service built on it, then reads
 * `client.calls` after the operation has settled. Setting `client.failWith` or replacing a client
 * method makes the client fail, which shows that the caller still gets a resolved promise or an
 * undisturbed observer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsClient } from '../platform/analytics_client';
import { setPlatformForTests, type MemoryPlatform } from '../platform/platform';
import { Logger } from '../utils/logger';
import { recordLogs } from '../test/recorded_logs';
import { AnalyticsService } from './analytics_service';

let platform: MemoryPlatform;
let client: RecordingAnalyticsClient;
let service: AnalyticsService;

// The platform has to be in place before the service is built: called without a client, the
// constructor asks the current platform for one.
beforeEach(() => {
  platform = setPlatformForTests();
  client = platform.analytics;
  service = new AnalyticsService();
});

describe('AnalyticsService events', () => {
  // Each row holds a title, the call, the event name and its parameters. `paginate` has two rows
  // because its status defaults to true when no options are given.
  it.each([
    ['logTab', (s: AnalyticsService) => s.logTab('pipeline'), 'tab', { feature: 'pipeline' }],
    [
      'memberCacheStatus',
      (s: AnalyticsService) => s.memberCacheStatus(true, 12),
      'member_cache',
      { enabled: true, count: 12 },
    ],
    ['pullRefresh', (s: AnalyticsService) => s.pullRefresh('commit'), 'pull_refresh', { screen: 'commit' }],
    ['helperAction', (s: AnalyticsService) => s.helperAction('whats_new'), 'helper', { action: 'whats_new' }],
    ['logLogout', (s: AnalyticsService) => s.logLogout(), 'logout', { status: true }],
    [
      'logLoginFailed',
      (s: AnalyticsService) => s.logLoginFailed({ method: 'check_oauth2_at' }),
      'login_failed',
      { method: 'check_oauth2_at' },
    ],
    ['paginate', (s: AnalyticsService) => s.paginate('issue'), 'paginate', { screen: 'issue', status: true }],
    [
      'paginate failed',
      (s: AnalyticsService) => s.paginate('issue', { status: false }),
      'paginate',
      { screen: 'issue', status: false },
    ],
    ['filtered', (s: AnalyticsService) => s.filtered('src'), 'filtered', { screen: 'src' }],
    [
      'createEdit edit',
      (s: AnalyticsService) => s.createEdit({ type: 'edit', content: 'issue', status: true }),
      'edit',
      { content: 'issue', status: true },
    ],
    [
      'createEdit comment',
      (s: AnalyticsService) => s.createEdit({ type: 'create', content: 'commit_comment', status: false }),
      'create',
      { content: 'commit_comment', status: false },
    ],
    ['atRenewStatus', (s: AnalyticsService) => s.atRenewStatus(false), 'at_renew', { status: false }],
  ])('%s sends one event with its parameters in order', async (_op, call, name, params) => {
    await call(service);
    // Comparing the whole list also proves that nothing else was sent, such as a second event.
    expect(client.calls).toEqual([{ kind: 'event', name, params }]);
    // `toEqual` ignores the order of keys, so the order is compared separately: `enabled` must
    // come before `count`, for instance.
    expect(Object.keys(client.events[0].params)).toEqual(Object.keys(params));
  });

  it('sends logins as the standard login event and sets the user id', async () => {
    await service.logLogin({ method: 'oauth2' });
    await service.setUser({ uuid: '{u1}' });
    expect(client.calls).toEqual([
      { kind: 'login', method: 'oauth2' },
      { kind: 'userId', id: '{u1}' },
    ]);
  });

  it('switchTheme sets the "theme" property before the event', async () => {
    await service.switchTheme('Dark');
    expect(client.calls).toEqual([
      { kind: 'userProperty', name: 'theme', value: 'Dark' },
      { kind: 'event', name: 'switch_theme', params: { theme: 'Dark' } },
    ]);
  });

  // Three calls give four log entries. `switchTheme` guards its two steps separately, so a failed
  // user property is logged and the event is still tried.
  it('never rejects into its caller: a client failure is logged', async () => {
    const logged = recordLogs();
    client.failWith = new Error('network down');
    await expect(service.logLogout()).resolves.toBeUndefined();
    await expect(service.switchTheme('Blue')).resolves.toBeUndefined();
    await expect(service.logLogin({ method: 'app_password' })).resolves.toBeUndefined();
    expect(logged.map((r) => r.message)).toEqual([
      'Analytics: logout failed',
      'Analytics: user property failed',
      'Analytics: switch_theme failed',
      'Analytics: login failed',
    ]);
    // The log record carries the very error the client failed with, not a text made from it.
    expect(logged[0].e).toBe(client.failWith);
    Logger.resetForTests();
  });

  it('a client that throws at once is contained too', async () => {
    // This throws before any promise exists. It is contained because `guard` makes the call inside
    // its own `try`, not just awaits the result.
    client.logEvent = () => {
      throw new Error('sync');
    };
    await expect(service.logTab('issue')).resolves.toBeUndefined();
  });
});

describe('AnalyticsService screen views', () => {
  it('reports pushed, replacing and returning page routes by name', async () => {
    const observer = service.getAnalyticsObserver();
    observer.didPush({ name: '/home' }, null);
    observer.didPush({ name: '/issue/details' }, { name: '/home' });
    observer.didPop({ name: '/issue/details' }, { name: '/home' });
    observer.didReplace({ name: '/login' }, { name: '/splash' });
    // The observer's methods return nothing to await, so pending promise callbacks get a turn
    // before the list is read.
    await Promise.resolve();
    // Any other kind of call would appear here under its kind and break the comparison.
    expect(client.calls.map((c) => (c.kind === 'screenView' ? c.screenName : c.kind))).toEqual([
      '/home',
      '/issue/details',
      '/home',
      '/login',
    ]);
  });

  // Popping a sheet must not report the page below it, which never left view. The last pop returns
  // to a route with an empty name, which counts as unnamed.
  it('ignores unnamed routes and routes that are not pages', () => {
    const observer = service.getAnalyticsObserver();
    observer.didPush({ name: null });
    observer.didPush({ name: 'merge dialog', isPage: false });
    observer.didPop({ name: 'sheet', isPage: false }, { name: '/pr/details' });
    observer.didPop({ name: '/pr/details' }, { name: '' });
    expect(client.calls).toEqual([]);
  });

  it('prints a failed screen view and goes on', async () => {
    // The observer prints with `console.log` instead of using Logger, so the console is what has
    // to be watched.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    client.failWith = new Error('gone');
    service.getAnalyticsObserver().didPush({ name: '/settings' });
    // The rejection is handled in a later microtask; a timer turn lets that handler run before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(print).toHaveBeenCalledWith(expect.stringContaining('gone'));
    print.mockRestore();
  });
});
