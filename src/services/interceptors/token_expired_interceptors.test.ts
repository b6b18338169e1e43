/*
 * Checks what the main client does when the service answers 401, by sending requests to a fixture
 * service and then looking at what that service received. One fixture serves all tests and is
 * reset before each of them. A test signs in, uses f.control to expire tokens or plant faults,
 * sends requests, and compares the journal, the stored tokens, the log lines and the analytics
 * events with what it expects. The order matters: the faults have to be in place before the
 * request goes out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogRecord } from '../../utils/logger';
import { recordLogs } from '../../test/recorded_logs';
import { authSession } from '../auth_session';
import { PREF_ACCESS_TOKEN, PREF_REFRESH_TOKEN } from '../../utils/shared_prefs';
import { AppApiException } from '../api_exceptions';
import { startApiFixture, type ApiFixture } from '../api_test_fixture';

let f: ApiFixture;
beforeAll(async () => {
  f = await startApiFixture();
});
afterAll(() => f.close());

let logs: LogRecord[];
// The counts in reports() and forwarded() are over the whole list, so each test needs its own.
beforeEach(async () => {
  await f.reset();
  logs = recordLogs();
});

/**
 * Used in two forms: as a RegExp to filter the journal, and through .source as the path of a fault
 * or hold.
 */
const USER = /^\/2\.0\/user$/;
const TOKEN = /\/site\/oauth2\/access_token$/;
/**
 * These are functions because f has no value until beforeAll has run.
 */
const userUrl = () => `${f.svc.apiRoot}/user`;
const client = () => f.api.provider.apiClient;
const renewals = async () => (await f.journal(TOKEN)).length;
const atRenew = () =>
  f.platform.analytics.events.filter((e) => e.name === 'at_renew').map((e) => e.params.status);
const reports = () => logs.filter((r) => r.level === LogLevel.report).map((r) => r.message);
const forwarded = () => logs.filter((r) => r.message === 'Forwarding http error to user!!!').length;
/**
 * Hits one request by default; count stands before the spread, so rest could override it.
 */
const fault = (path: string, rest: object) => f.control('faults', { path, count: 1, ...rest });
/**
 * Waits for every promise even when some reject, so the journal is read after all requests have
 * ended.
 */
const settle = <T>(ps: Promise<T>[]) => Promise.allSettled(ps);

describe('token renewal after HTTP 401', () => {
  it('renews once, stores the new pair and repeats the request as it was sent', async () => {
    const first = await f.signInBearer();
    await f.control('tokens/expire');
    const reply = await client().get(userUrl(), { params: { fields: 'uuid', page: 3 } });
    expect(reply.data).toMatchObject({ username: 'sample.user' });
    const at = await f.prefs.get(PREF_ACCESS_TOKEN);
    const rt = await f.prefs.get(PREF_REFRESH_TOKEN);
    expect(at).not.toBe(first.access_token);
    expect(rt).not.toBe(first.refresh_token);
    const sent = await f.journal(USER);
    // The journal holds both sends in order: the old token got the 401, the new one went with the
    // repeat, and the query is the same.
    expect(sent.map((e) => [e.query, e.headers.authorization])).toEqual([
      ['fields=uuid&page=3', `Bearer ${first.access_token}`],
      ['fields=uuid&page=3', `Bearer ${at}`],
    ]);
    // The renewal does not wait for its analytics event, so the event may come after the reply.
    await vi.waitFor(() => expect(atRenew()).toEqual([true]));
    expect(f.replacedWith).toEqual([]);
  });

  it('repeats the method and body of the first send', async () => {
    await f.signInBearer();
    // The token is still valid here; a single planted 401 is enough to start a renewal and a
    // repeat.
    await fault('^/2\\.0/workspaces$', { kind: 'status', status: 401 });
    // The outcome of the call does not matter, as only the two journal entries are compared.
    await client()
      .put(`${f.svc.apiRoot}/workspaces`, { name: 'x', tags: [1, 2] }, { params: { q: 'a b' } })
      .catch(() => undefined);
    const sent = await f.journal(/^\/2\.0\/workspaces$/);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ method: 'PUT', query: sent[0].query, body: sent[0].body });
    expect(JSON.parse(sent[1].body)).toEqual({ name: 'x', tags: [1, 2] });
  });

  it('makes one renewal for 20 requests that all get 401, and all 20 succeed after it', async () => {
    await f.signInBearer();
    await f.control('tokens/expire');
    // All 20 requests have to go out with the expired token. One sent after the renewal would
    // succeed at once, and the count of 40 below would not be reached.
    await f.control('hold', { path: USER.source, count: 20 });
    const results = await settle(Array.from({ length: 20 }, () => client().get(userUrl())));
    expect(results.map((r) => r.status)).toEqual(Array(20).fill('fulfilled'));
    // The first 401 to get the lock renews. The other 19 then find a stored header that differs
    // from the one they were sent with and repeat without renewing: 20 first sends and 20 repeats
    // make 40.
    expect(await renewals()).toBe(1);
    expect((await f.journal(USER)).length).toBe(40);
  });

  it('renews again for a later expiry, with the rotated refresh token', async () => {
    await f.signInBearer();
    // The renewalSeen mark belongs to one request and its repeats, so the second get starts
    // without it and may renew again.
    for (let i = 0; i < 2; i++) {
      await f.control('tokens/expire');
      await client().get(userUrl());
    }
    expect(await renewals()).toBe(2);
    expect((await f.journal(TOKEN)).map((e) => e.body.includes('refresh_token'))).toEqual([true, true]);
  });

  it('sends a request that keeps getting 401 four times in all, then fails with its record', async () => {
    await f.signInBearer();
    const body = { type: 'error', error: { message: 'Access token expired' } };
    // Ten faults outnumber the four sends, so it is MAX_SENDS that ends the repeats and not a lack
    // of faults.
    await f.control('faults', { path: USER.source, kind: 'status', status: 401, body, count: 10 });
    const e = await f.api.getLoggedInUserInfo().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppApiException);
    expect((e as AppApiException).apiError.error?.message).toBe('Access token expired');
    expect((await f.journal(USER)).length).toBe(4);
    // The first 401 renews; sends 2 and 3 carry renewalSeen and are merely repeated; send 4 fails
    // the test 4 < 4 and is passed on.
    expect(await renewals()).toBe(1);
    // Each repeat runs inside the onError of the send before it, and its rejection goes straight
    // out from there, so only the last send writes the forwarding line.
    expect(forwarded()).toBe(1);
  });

  it.each([
    ['is refused', { kind: 'status', status: 400, body: { error: 'invalid_grant' } }],
    ['hangs', { kind: 'hang' }],
    ['answers 200 without an access token', { kind: 'status', status: 200, body: { refresh_token: 'r' } }],
  ])('a renewal that %s sends the user to "/login" and fails every waiting request', async (_, rest) => {
    // The hanging renewal ends only through this limit, so it is kept short.
    f.api.provider.renewalTimeoutMs = 300;
    const first = await f.signInBearer();
    await f.control('tokens/expire');
    await fault(TOKEN.source, rest);
    await f.control('hold', { path: USER.source, count: 5 });
    const results = await settle(Array.from({ length: 5 }, () => f.api.getLoggedInUserInfo()));
    for (const r of results) {
      expect(r.status).toBe('rejected');
      const e = (r as PromiseRejectedResult).reason as AppApiException;
      expect(e.apiError.error?.message).toBe('Access token expired or invalid credentials');
    }
    // The first request records the header whose renewal failed. The other four were sent with the
    // same header and fail on that record, which gives one renewal, five sends and one redirect.
    expect(await renewals()).toBe(1);
    expect((await f.journal(USER)).length).toBe(5);
    expect(f.replacedWith).toEqual(['/login']);
    expect(reports()).toEqual(['at renew failed lets redirect to login']);
    await vi.waitFor(() => expect(atRenew()).toEqual([false]));
    // A failed renewal writes nothing, so the expired token stays stored.
    expect(await f.prefs.get(PREF_ACCESS_TOKEN)).toBe(first.access_token);
  });

  it('does not write a renewed pair back after a logout during the renewal', async () => {
    await f.signInBearer();
    await f.control('tokens/expire');
    // The delay leaves time to clear the store while the renewal is under way; the wait below
    // makes sure the token request has already arrived.
    await fault(TOKEN.source, { kind: 'delay', ms: 200 });
    const pending = client().get(userUrl());
    await vi.waitFor(async () => expect(await renewals()).toBe(1));
    await f.prefs.deleteAll();
    // The caller gets the failure of its own request, the 401, and nothing about the renewal.
    await expect(pending).rejects.toMatchObject({ response: { status: 401 } });
    expect(await f.prefs.get(PREF_ACCESS_TOKEN)).toBeNull();
    expect(await f.prefs.get(PREF_REFRESH_TOKEN)).toBeNull();
  });

  // Each row names the store call at which the logout strikes: method, key, which call with that
  // key, and before or after it. The refresh token is read twice, first to send it and then to
  // compare it, so 2 is the comparison. In the "before" row the write lands on a store already
  // emptied, and only the clean-up after the write removes it.
  it.each([
    ['right after the stored refresh token is compared', 'get', PREF_REFRESH_TOKEN, 2, 'after'],
    ['between the writes of the two tokens', 'set', PREF_ACCESS_TOKEN, 1, 'after'],
    ['before a slow write of the access token lands', 'set', PREF_ACCESS_TOKEN, 1, 'before'],
  ] as const)('stores nothing when a logout lands %s', async (_, method, key, nth, when) => {
    await f.signInBearer();
    await f.control('tokens/expire');
    // Taken before the spy is set, so that the mock can still reach the real store.
    const original = f.prefs[method].bind(f.prefs) as (k: string, v?: unknown) => Promise<unknown>;
    const logout = async () => {
      // The session ends first, so a renewal that resumes during the clearing already sees that it
      // is out of date.
      authSession.end();
      await f.prefs.deleteAll();
    };
    let calls = 0;
    vi.spyOn(f.prefs, method).mockImplementation(async (k: string, v?: unknown) => {
      // The counter moves only for the chosen key, because && skips ++calls for the others.
      const hit = k === key && ++calls === nth;
      if (hit && when === 'before') await logout();
      const out = await original(k, v);
      if (hit && when === 'after') await logout();
      return out as never;
    });
    await expect(client().get(userUrl())).rejects.toMatchObject({ response: { status: 401 } });
    expect(await f.prefs.get(PREF_ACCESS_TOKEN)).toBeNull();
    expect(await f.prefs.get(PREF_REFRESH_TOKEN)).toBeNull();
  });

  // 400, 403 and 404 are thrown before the forwarding line is logged; a 500 runs through to it.
  // None of them reaches the renewal.
  it.each([
    [400, 0],
    [403, 0],
    [404, 0],
    [500, 1],
  ])('passes a %i on without a repeat (forwarding lines: %i)', async (status, lines) => {
    await f.signInBearer();
    await fault(USER.source, { kind: 'status', status });
    await expect(client().get(userUrl())).rejects.toMatchObject({ response: { status } });
    expect((await f.journal(USER)).length).toBe(1);
    expect(await renewals()).toBe(0);
    expect(forwarded()).toBe(lines);
  });

  it('never repeats a failure without a reply', async () => {
    await f.signInBearer();
    // Without a reply there is no status 401, so the request is neither renewed nor repeated, yet
    // its forwarding line is still logged.
    await fault(USER.source, { kind: 'drop' });
    const e = await client()
      .get(userUrl())
      .catch((x: { response?: unknown }) => x);
    expect(e).toMatchObject({ isAxiosError: true });
    expect((e as { response?: unknown }).response).toBeUndefined();
    expect((await f.journal(USER)).length).toBe(1);
    expect(forwarded()).toBe(1);
  });
});
