/*
 * Drives the REST provider against a running sample service and checks both what the caller
 * receives and what went over the wire. One service is started for the whole run, while stores,
 * provider, journal and log records are renewed before each test. A typical test stores a sign-in,
 * queues a one-time fault for a path, sends an operation and then reads the resulting error, the
 * journal entry or the log lines. Faults must be queued before the request they are meant for. The
 * groups cover the interceptor chain, error records, the sign-in operations and the absence of
 * secrets from output.
 */
import { inspect } from 'node:util';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueAuthorizationCode } from '../../sample_service/routes/oauth';
import { CrashRecordLoggerClient, DebugLoggerClient, Logger, type LogRecord } from '../utils/logger';
import { recordLogs } from '../test/recorded_logs';
import { PREF_ACCESS_TOKEN, PREF_AUTH_TYPE } from '../utils/shared_prefs';
import { AppApiException } from './api_exceptions';
import { path } from './api_path';
import { startApiFixture, type ApiFixture } from './api_test_fixture';
import { installInterceptors, type Interceptor } from './interceptors/interceptor';

/**
 * Assigned once in `beforeAll`; tests go through `f.api` and `f.prefs` each time because the reset
 * swaps those members.
 */
let f: ApiFixture;
beforeAll(async () => {
  f = await startApiFixture();
});
afterAll(() => f.close());

let logs: LogRecord[];
beforeEach(async () => {
  await f.reset();
  logs = recordLogs();
});

const lines = () => logs.map((r) => r.message);
/**
 * Turns an expected rejection into a value to inspect. Both handlers go into one `then` on
 * purpose: the error thrown by `expect.unreachable` is not seen by the second handler, so an
 * unexpected success fails the test. With a chained `catch` it would be returned as if it were the
 * awaited failure.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => expect.unreachable('should have failed'),
    (e: unknown) => e,
  );
/**
 * `path` is the source text of a regular expression, hence the doubled backslashes at the callers.
 * With a count of 1 only the next matching request is affected, and a later one gets the service's
 * real reply.
 */
const fault = (path: string, rest: object) => f.control('faults', { path, count: 1, ...rest });

describe('interceptor chain', () => {
  it('runs requests, replies and failures through the interceptors in list order', async () => {
    const seen: string[] = [];
    // Each step notes its name and passes its input on; an error is thrown again unless `rescue`
    // is set, in which case a made-up reply takes its place.
    const step = (name: string, rescue = false): Interceptor => ({
      onRequest: async (o) => (seen.push(`req ${name}`), o),
      onResponse: async (r) => (seen.push(`res ${name}`), r),
      onError: async (e) => {
        seen.push(`err ${name}`);
        if (rescue)
          return {
            status: 299,
            data: 'rescued',
            headers: {},
            statusText: '',
            config: (e as AxiosError).config!,
          };
        throw e;
      },
    });
    const client = axios.create();
    installInterceptors(client, [step('a'), step('b'), step('c', true), step('d')]);
    await client.get(`${f.svc.url}/__control/journal`);
    // Axios by itself runs request interceptors in reverse order of registration, so plain
    // registration of a, b, c, d would log the requests as d, c, b, a.
    expect(seen).toEqual(['req a', 'req b', 'req c', 'req d', 'res a', 'res b', 'res c', 'res d']);
    seen.length = 0;
    const rescued = await client.get(`${f.svc.apiRoot}/no-such-thing`);
    expect(rescued.data).toBe('rescued');
    // The first four entries are the requests. On the 404, a and b rethrow, c returns a reply, and
    // from there the chain is on the success side, so d sees a response and no error.
    expect(seen.slice(4)).toEqual(['err a', 'err b', 'err c', 'res d']);
  });

  it('logs each request with its query, each reply and failure by path only', async () => {
    await f.signInBasic();
    const client = f.api.provider.apiClient;
    await client.get(`${f.svc.apiRoot}/user`, { params: { fields: 'a b', page: 2 } });
    await failure(client.get(`${f.svc.apiRoot}/nothing-here`));
    await fault('^/2\\.0/user$', { kind: 'drop' });
    await failure(client.get(`${f.svc.apiRoot}/user`));
    // The query appears on the request line only, with the space encoded as a plus. A dropped
    // connection has no reply and therefore no status, which gives `ERROR[null]`; the forwarding
    // line follows that failure and not the 404.
    expect(lines()).toEqual([
      `REQUEST[GET] => PATH: ${f.svc.apiRoot}/user?fields=a+b&page=2`,
      `RESPONSE[200] => PATH: ${f.svc.apiRoot}/user`,
      `REQUEST[GET] => PATH: ${f.svc.apiRoot}/nothing-here`,
      `ERROR[404] => PATH: ${f.svc.apiRoot}/nothing-here`,
      `REQUEST[GET] => PATH: ${f.svc.apiRoot}/user`,
      `ERROR[null] => PATH: ${f.svc.apiRoot}/user`,
      'Forwarding http error to user!!!',
    ]);
  });

  it.each([
    ['no stored sign-in', async () => undefined],
    [
      'Basic, even with an access token stored',
      async () => {
        const token = await f.signInBasic();
        await f.prefs.set(PREF_ACCESS_TOKEN, 'stale-access-token');
        return `Basic ${token}`;
      },
    ],
    ['Bearer', async () => `Bearer ${(await f.signInBearer()).access_token}`],
    [
      'none for a stored kind without its token',
      async () => {
        // The stores are fresh here, so the kind is present while its access token is missing.
        await f.prefs.set(PREF_AUTH_TYPE, 'Bearer');
        return undefined;
      },
    ],
  ])('sends the header of the stored sign-in: %s', async (_, signIn) => {
    const want = await signIn();
    // The outcome is ignored because a request without a usable sign-in may be refused; the
    // journal still shows the header that was sent.
    await f.api.provider.apiClient.get(`${f.svc.apiRoot}/workspaces`).catch(() => undefined);
    const [sent] = await f.journal(/^\/2\.0\/workspaces$/);
    expect(sent.headers.authorization).toBe(want);
    expect(f.api.provider.tokenInterceptors.getTempToken()).toBe(want);
  });

  it('reads the stored sign-in for every request, so a change takes effect on the next one', async () => {
    const { access_token } = await f.signInBearer();
    const get = () => f.api.provider.apiClient.get(`${f.svc.apiRoot}/user`);
    const first = get();
    // The first request has to finish before the sign-in changes, or it might already pick up the
    // Basic token.
    await first;
    const basic = await f.signInBasic();
    await Promise.all([get(), get()]);
    const sent = (await f.journal(/^\/2\.0\/user$/)).map((e) => e.headers.authorization);
    expect(sent).toEqual([`Bearer ${access_token}`, `Basic ${basic}`, `Basic ${basic}`]);
  });

  it('resets the repeat count on a reply with status 200 only', async () => {
    await f.signInBasic();
    const t = f.api.provider.tokenInterceptors;
    // Starts the count at 1. The 204 is a success yet leaves it at 1; the fault is then used up,
    // and the real 200 brings it back to 0.
    t.incRetry();
    await fault('^/2\\.0/user$', { kind: 'status', status: 204, body: '' });
    await f.api.provider.apiClient.get(`${f.svc.apiRoot}/user`);
    expect(t.retry).toBe(1);
    await f.api.provider.apiClient.get(`${f.svc.apiRoot}/user`);
    expect(t.retry).toBe(0);
  });
});

describe('failures of an operation', () => {
  // The last column is the whole expected record, with 'default' standing for the provider's
  // fallback record. An object without the known keys is still read as a record, with both members
  // null, and does not fall back.
  it.each([
    [
      'the service record with its fields',
      { status: 400, body: { type: 'error', error: { message: 'Bad', fields: { title: ['required'] } } } },
      { type: 'error', error: { message: 'Bad', fields: { title: ['required'] } } },
    ],
    [
      'a text body as the message',
      { status: 502, body: 'Bad gateway\n' },
      { type: 'error', error: { message: 'Bad gateway\n', fields: null } },
    ],
    ['an array body', { status: 500, body: [1, 2] }, 'default'],
    ['an error that is a text', { status: 500, body: { type: 'error', error: 'nope' } }, 'default'],
    ['an object with none of the keys', { status: 500, body: { other: 1 } }, { type: null, error: null }],
    ['an empty body', { status: 500, body: '' }, 'default'],
  ])('%s', async (_, reply, want) => {
    await f.signInBasic();
    await fault('^/2\\.0/user$', { kind: 'status', ...reply });
    const e = await failure(f.api.getLoggedInUserInfo());
    expect(e).toBeInstanceOf(AppApiException);
    const record =
      want === 'default' ? { type: 'error', error: { message: 'Unexpected exception', fields: null } } : want;
    expect((e as AppApiException).apiError).toEqual(record);
  });

  // The second case passes the status check, as this operation names no exact status, and fails
  // only when the body is read as a user.
  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a success whose body is not an object', { kind: 'status', status: 200, body: '"just text"' }],
  ])('%s gives the default record', async (_, rest) => {
    await f.signInBasic();
    await fault('^/2\\.0/user$', rest);
    const e = (await failure(f.api.getLoggedInUserInfo())) as AppApiException;
    expect(e.apiError.error?.message).toBe('Unexpected exception');
    expect(e.code).toBeUndefined();
  });

  it('refuses a hostile path before anything is sent', async () => {
    // `request` is private, so the cast exposes it; it is still called on the provider and keeps
    // its `this`.
    const provider = f.api.provider as unknown as {
      request(spec: object, read: (b: unknown) => unknown): Promise<unknown>;
    };
    // The path is built here as an argument, outside any promise. The refusal comes later, when
    // `request` resolves the address inside its guard, and so arrives as a rejection.
    const e = await failure(provider.request({ method: 'GET', path: path`/workspaces/${'..'}` }, (b) => b));
    expect(e).toBeInstanceOf(AppApiException);
    expect(await f.journal()).toEqual([]);
  });
});

describe('sign-in operations', () => {
  const REDIRECT = 'quorvo:/success';

  it('reads the signed-in user', async () => {
    await f.signInBasic();
    expect(await f.api.getLoggedInUserInfo()).toMatchObject({
      display_name: 'Sample User',
      username: 'sample.user',
    });
  });

  it('exchanges a code with the PKCE verifier, sending the form fields in order', async () => {
    // 43 characters is the shortest verifier PKCE permits. The challenge is the SHA-256 of it in
    // unpadded base64url.
    const verifier = 'v'.repeat(43);
    const challenge = (await import('node:crypto')).createHash('sha256').update(verifier).digest('base64url');
    // The redirect address must equal the one the exchange sends by default, since the call below
    // passes none.
    const code = issueAuthorizationCode(f.svc.state, { redirectUri: REDIRECT, codeChallenge: challenge });
    const token = await f.api.exchangeCodeForToken({ code, codeVerifier: verifier });
    expect(token.accessToken).toEqual(expect.any(String));
    expect(f.svc.state.accessTokens.has(token.accessToken!)).toBe(true);
    const [sent] = await f.journal(/access_token$/);
    const names = [...sent.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'code',
      'redirect_uri',
      'code_verifier',
    ]);
    // Token requests use a fresh client without interceptors, which is why there is neither an
    // Authorization header nor a log line.
    expect(sent.headers.authorization).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it.each([
    ['the OAuth refusal, whose error is a text', undefined, 'Unexpected exception'],
    [
      'a service record',
      { kind: 'status', status: 400, body: { type: 'error', error: { message: 'Code used' } } },
      'Code used',
    ],
    [
      'a success status other than 200',
      { kind: 'status', status: 201, body: { access_token: 'a', refresh_token: 'r' } },
      'Unexpected exception',
    ],
    [
      'a 200 whose body is not an object',
      { kind: 'status', status: 200, body: 'ok' },
      'Unexpected exception',
    ],
  ])('a code exchange answered with %s fails with AppApiException', async (_, rest, message) => {
    // Without a fault the sample service answers itself and refuses the code it never issued. The
    // 201 case fails despite carrying tokens, because the exchange accepts exactly 200.
    if (rest) await fault('access_token$', rest);
    const e = await failure(f.api.exchangeCodeForToken({ code: 'never-issued' }));
    expect(e).toBeInstanceOf(AppApiException);
    expect((e as AppApiException).apiError.error?.message).toBe(message);
  });

  it('renews without a refresh_token field when none is given', async () => {
    // An undefined field is left out of the form instead of being sent as the text "undefined".
    // The renewal fails, but its body is in the journal.
    await failure(f.api.provider.refreshAccessToken(undefined));
    const [sent] = await f.journal(/access_token$/);
    expect(sent.body).toContain('name="grant_type"');
    expect(sent.body).not.toContain('name="refresh_token"');
  });

  it('checks an app password on its own client: exactly "Basic " and the token', async () => {
    const token = Buffer.from('sample.user:sample-app-password').toString('base64');
    // A Bearer sign-in is stored as a decoy: had the check gone through the main client, its
    // header would show up in the journal.
    await f.prefs.set(PREF_AUTH_TYPE, 'Bearer');
    await f.prefs.set(PREF_ACCESS_TOKEN, 'stored');
    expect(await f.api.getUserInfoFromAppPassword({ basicToken: token })).toMatchObject({
      username: 'sample.user',
    });
    const [sent] = await f.journal(/^\/2\.0\/user$/);
    expect(sent.headers.authorization).toBe(`Basic ${token}`);
    expect(lines()).toEqual([]);
  });

  it('passes a refused app password on as the client failure with its 401, without the credential', async () => {
    const token = Buffer.from('sample.user:wrong-password').toString('base64');
    const e = await failure(f.api.getUserInfoFromAppPassword({ basicToken: token }));
    expect(e).toBeInstanceOf(AxiosError);
    expect(e).not.toBeInstanceOf(AppApiException);
    expect((e as AxiosError).response?.status).toBe(401);
    // Looks through nested and non-enumerable members, such as the request configuration and its
    // headers; the next check covers the serialized form separately.
    expect(inspect(e, { depth: Infinity, showHidden: true })).not.toContain(token);
    expect(JSON.stringify((e as AxiosError).toJSON())).not.toContain(token);
  });
});

describe('secrets', () => {
  it('never lets a token reach a console line, a log record or a crash record', async () => {
    // The real console and crash clients are added so that a leaked token would have a way into
    // the places searched below.
    Logger.addClient(new DebugLoggerClient());
    Logger.addClient(new CrashRecordLoggerClient());
    const printed: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args)),
    );
    try {
      const { access_token, refresh_token } = await f.signInBearer();
      // Expiring the tokens and refusing the renewal takes the next operation through the
      // token-expiry handling, where both tokens are in play.
      await f.control('tokens/expire');
      await fault('access_token$', { kind: 'status', status: 400, body: { error: 'invalid_grant' } });
      await fault('^/2\\.0/workspaces$', { kind: 'status', status: 500 });
      await failure(f.api.getLoggedInUserInfo());
      await f.api.provider.tokenInterceptors.getToken();
      await failure(f.api.provider.apiClient.get(`${f.svc.apiRoot}/workspaces`));
      const bad = Buffer.from('sample.user:not-the-password').toString('base64');
      await failure(f.api.getUserInfoFromAppPassword({ basicToken: bad }));
      // The limits are lifted because `inspect` by default cuts off depth, long strings and long
      // arrays, and a token in the omitted part would let the checks below pass.
      const everything = inspect(
        {
          printed,
          records: logs,
          crash: f.platform.crashRecorder,
          captured: f.platform.exceptionCapturer,
        },
        { depth: Infinity, showHidden: true, maxStringLength: Infinity, maxArrayLength: Infinity },
      );
      // Shows that failures really were logged; with empty records the search for secrets would
      // prove nothing.
      expect(logs.map((r) => r.message)).toContain('Forwarding http error to user!!!');
      for (const secret of [access_token, refresh_token, bad, f.svc.state.settings.consumerSecret])
        expect(everything).not.toContain(secret);
    } finally {
      // Runs even when an assertion fails, so later tests get a working console back.
      for (const s of spies) s.mockRestore();
    }
  });
});
