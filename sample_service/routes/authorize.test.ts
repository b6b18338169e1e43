/*
 * Drives the authorize page and the token endpoint over real HTTP against one running service. A
 * request starts from a valid set of parameters, with single entries overridden to provoke a
 * refusal. The grant cases carry the code from the redirect's location header on to the token
 * exchange, so they depend on both endpoints agreeing about the redirect address and the verifier.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../server';

let svc: SampleService;
beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(() => svc.close());
// The server is started once for the whole file; only its state is reset between tests.
beforeEach(() => svc.state.reset());

const VERIFIER = 'a-verifier-of-enough-length-0123456789-abcdefgh';
/**
 * This is the S256 form of PKCE: the base64url SHA-256 digest of the verifier, which is itself
 * sent only at the exchange.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

/**
 * Overrides replace the valid defaults, and a null override leaves the parameter out altogether.
 */
function query(over: Record<string, string | null> = {}): URLSearchParams {
  const base: Record<string, string | null> = {
    response_type: 'code',
    client_id: svc.state.settings.consumerKey,
    redirect_uri: 'quorvo:/success',
    state: 'st-1',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...over,
  };
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(base)) if (v !== null) q.set(k, v);
  return q;
}

/**
 * Redirects stay manual so the tests can read the 302 and its location; fetch would otherwise try
 * to follow it to the app's own scheme or a callback port where nothing need be listening.
 */
const decide = (q: URLSearchParams, decision: string) =>
  fetch(`${svc.url}/site/oauth2/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([...q, ['decision', decision]]).toString(),
  });

/**
 * FormData makes fetch send multipart/form-data, unlike the urlencoded form that decide posts.
 */
function exchange(code: string, redirectUri: string, verifier = VERIFIER) {
  const form = new FormData();
  const s = svc.state.settings;
  for (const [k, v] of Object.entries({
    client_id: s.consumerKey,
    client_secret: s.consumerSecret,
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
  }))
    form.set(k, v);
  return fetch(`${svc.url}/site/oauth2/access_token`, { method: 'POST', body: form });
}

describe('authorize page', () => {
  it('shows the sample account with Grant and Deny, escaping what it echoes', async () => {
    // The state value tries to close the hidden input's attribute and open a script element, so it
    // must come back escaped.
    const r = await fetch(`${svc.url}/site/oauth2/authorize?${query({ state: '"><script>x</script>' })}`);
    expect(r.status).toBe(200);
    const page = await r.text();
    expect(page).toContain('Sample User');
    expect(page).toMatch(/>Grant</);
    expect(page).toMatch(/>Deny</);
    expect(page).not.toContain('<script>x');
  });

  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['an unregistered redirect', { redirect_uri: 'https://evil.example/cb' }],
    ['another response type', { response_type: 'token' }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
  ])('refuses %s without redirecting', async (_n, over) => {
    const page = await fetch(`${svc.url}/site/oauth2/authorize?${query(over)}`);
    expect(page.status).toBe(400);
    // The POST is tried without relying on the page, because it must refuse the same parameters by
    // itself.
    const post = await decide(query(over), 'grant');
    expect(post.status).toBe(400);
    expect(post.headers.get('location')).toBeNull();
  });

  it.each([['quorvo:/success'], ['http://127.0.0.1:5173/oauth/callback']])(
    'Grant redirects to %s with a code the token endpoint takes once',
    async (redirectUri) => {
      const r = await decide(query({ redirect_uri: redirectUri }), 'grant');
      expect(r.status).toBe(302);
      const to = new URL(r.headers.get('location')!);
      expect(to.href.startsWith(`${redirectUri}?`)).toBe(true);
      expect(to.searchParams.get('state')).toBe('st-1');
      const code = to.searchParams.get('code')!;
      // Each failing exchange gets a newly granted code, so its 400 can be put down to the one
      // wrong input, here the redirect address and next the verifier, and not to an earlier
      // attempt.
      expect((await exchange(code, 'quorvo:/other')).status).toBe(400);
      const again = await decide(query({ redirect_uri: redirectUri }), 'grant');
      const code2 = new URL(again.headers.get('location')!).searchParams.get('code')!;
      expect(
        (await exchange(code2, redirectUri, 'wrong-verifier-wrong-verifier-wrong-verifier')).status,
      ).toBe(400);
      const third = new URL(
        (await decide(query({ redirect_uri: redirectUri }), 'grant')).headers.get('location')!,
      );
      const ok = await exchange(third.searchParams.get('code')!, redirectUri);
      expect(ok.status).toBe(200);
      expect((await ok.json()).access_token).toBeTruthy();
    },
  );

  it('Deny redirects with access_denied and the state, and issues no code', async () => {
    const r = await decide(query(), 'deny');
    expect(r.status).toBe(302);
    const to = new URL(r.headers.get('location')!);
    // Protocol and path are compared without the query, which holds the error parameters checked
    // next.
    expect(to.protocol + to.pathname).toBe('quorvo:/success');
    expect(to.searchParams.get('error')).toBe('access_denied');
    expect(to.searchParams.get('error_description')).toBeTruthy();
    expect(to.searchParams.get('state')).toBe('st-1');
    expect(to.searchParams.has('code')).toBe(false);
  });
});
