/*
 * Exercises the token endpoint and the control endpoints for expiry and held requests over HTTP
 * against one running service. Codes and token pairs are made directly on the service's state, so
 * no test has to go through the sign-in page. They are then posted as forms, and whether a token
 * works is judged by the status of the user endpoint. The state is reset before each test, so what
 * one test issues or expires does not carry over to the next.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../server';
import { issueAuthorizationCode, issueTokenPair, TOKEN_PATH } from './oauth';

let svc: SampleService;
beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

const REDIRECT = 'quorvo:/success';
/**
 * 55 characters, within the 43 to 128 that PKCE allows.
 */
const VERIFIER = 'a-verifier-of-sufficient-length-for-the-pkce-rules-0123';
/**
 * The S256 form of the challenge: the SHA-256 digest of the verifier in base64url without padding.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

function form(fields: Record<string, string | undefined>): FormData {
  const f = new FormData();
  // Undefined fields are skipped, as append would send the text "undefined"; this lets a test case
  // leave a field out.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) f.append(k, v);
  return f;
}

/**
 * A function and not a constant, because the service does not exist until beforeAll has run.
 */
const client = () => ({
  client_id: svc.state.settings.consumerKey,
  client_secret: svc.state.settings.consumerSecret,
});

/** The form that exchanges a freshly issued, challenged code. */
const codeGrant = () => ({
  ...client(),
  grant_type: 'authorization_code',
  code: issueAuthorizationCode(svc.state, { redirectUri: REDIRECT, codeChallenge: CHALLENGE }),
  redirect_uri: REDIRECT,
  code_verifier: VERIFIER,
});

/**
 * The body's class decides the encoding: fetch sends FormData as multipart and URLSearchParams as
 * a urlencoded form.
 */
const post = (body: FormData | URLSearchParams) => fetch(`${svc.url}${TOKEN_PATH}`, { method: 'POST', body });

const userWith = (token: string) =>
  fetch(`${svc.apiRoot}/user`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.status);

describe('token endpoint', () => {
  it('exchanges a code once, checking the verifier, and the token opens the API', async () => {
    const fields = codeGrant();
    const r = await post(form(fields));
    expect(r.status).toBe(200);
    const pair = await r.json();
    expect(pair).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(await userWith(pair.access_token)).toBe(200);
    // Sends the very same fields again, so the used code is the only reason for the refusal.
    const again = await post(form(fields));
    expect(again.status).toBe(400);
    expect((await again.json()).error).toBe('invalid_grant');
  });

  it('rotates refresh tokens: the spent one is refused', async () => {
    const first = issueTokenPair(svc.state);
    const renew = (rt: string) => post(form({ ...client(), grant_type: 'refresh_token', refresh_token: rt }));
    const r = await renew(first.refresh_token);
    expect(r.status).toBe(200);
    const second = await r.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await renew(first.refresh_token)).status).toBe(400);
    // The second token still works after the spent one was tried again, so that attempt does not
    // revoke its successor.
    expect((await renew(second.refresh_token)).status).toBe(200);
  });

  it.each([
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
    ['no client id', { client_id: undefined }, 401, 'invalid_client'],
    ['another redirect address', { redirect_uri: 'quorvo:/elsewhere' }, 400, 'invalid_grant'],
    ['a wrong verifier', { code_verifier: 'x'.repeat(43) }, 400, 'invalid_grant'],
    ['no verifier for a challenged code', { code_verifier: undefined }, 400, 'invalid_grant'],
    ['a code it never issued', { code: 'made-up' }, 400, 'invalid_grant'],
    ['an unknown grant type', { grant_type: 'password' }, 400, 'unsupported_grant_type'],
  ])('refuses %s with the OAuth error body', async (_, change, status, error) => {
    const fields = codeGrant();
    // The change is spread last and replaces one field of an otherwise valid request, so each case
    // has a single cause for its refusal.
    const r = await post(form({ ...fields, ...change }));
    expect(r.status).toBe(status);
    expect(await r.json()).toEqual({ error, error_description: expect.any(String) });
  });

  it('takes multipart forms only', async () => {
    const { refresh_token } = issueTokenPair(svc.state);
    const r = await post(new URLSearchParams({ ...client(), grant_type: 'refresh_token', refresh_token }));
    expect(r.status).toBe(400);
    expect((await r.json()).error).toBe('invalid_request');
  });
});

describe('token and burst controls', () => {
  it('expires access tokens on demand', async () => {
    const a = issueTokenPair(svc.state);
    const b = issueTokenPair(svc.state);
    const expire = (body: object) =>
      fetch(`${svc.url}/__control/tokens/expire`, { method: 'POST', body: JSON.stringify(body) });
    await expire({ token: a.access_token });
    expect([await userWith(a.access_token), await userWith(b.access_token)]).toEqual([401, 200]);
    // A body without a token expires all the remaining ones.
    await expire({});
    expect(await userWith(b.access_token)).toBe(401);
  });

  it('holds matching requests until the burst is complete', async () => {
    const { access_token } = issueTokenPair(svc.state);
    await fetch(`${svc.url}/__control/hold`, {
      method: 'POST',
      body: JSON.stringify({ path: '^/2\\.0/user$', count: 3 }),
    });
    const done: number[] = [];
    // push returns the new length, which is at least 1, so the expression goes on to yield the
    // status.
    const calls = [0, 1].map((i) => userWith(access_token).then((s) => done.push(i) && s));
    // Gives the two calls time to finish if they were wrongly let through; the third then
    // completes the burst and frees them all.
    await new Promise((r) => setTimeout(r, 150));
    expect(done).toEqual([]);
    calls.push(userWith(access_token));
    expect(await Promise.all(calls)).toEqual([200, 200, 200]);
    // The hold is used up by one burst: a further request passes alone, where a renewed hold would
    // leave it waiting.
    expect(await userWith(access_token)).toBe(200);
  });
});
