/*
 * Exercises the pure parts of the OAuth sign-in: building the authorize address, judging a
 * redirect, cutting an address for printing, and the PKCE texts. The redirect cases follow the
 * parser's order of checks, which is address first, then state, then error, then code. A case that
 * breaks two rules at once therefore shows which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { buildAuthorizeUri, parseOAuthRedirect, withoutQuery } from './oauth_redirect';
import { codeChallengeS256, randomUrlSafe } from './pkce';

/**
 * A custom scheme with no host: the URL parser gives an empty host and the path '/success', so
 * scheme and path do the distinguishing.
 */
const APP = 'quorvo:/success';
const WEB = 'http://127.0.0.1:5173/oauth/callback';

describe('parseOAuthRedirect', () => {
  // Each row holds a name, the incoming address, the redirect address it is judged against and the
  // expected result. The pending state is 's1' throughout. Paths are compared whole, so
  // '/successful' does not pass for '/success', and the port counts as part of the host.
  it.each([
    ['code with its state', `${APP}?code=abc&state=s1`, APP, { kind: 'code', code: 'abc' }],
    ['code only, no state', `${APP}?code=abc`, APP, { kind: 'mismatch' }],
    [
      'extra parameters stay out of the code',
      `${APP}?code=abc&x=1&state=s1#frag`,
      APP,
      { kind: 'code', code: 'abc' },
    ],
    ['encoded code is decoded once', `${APP}?state=s1&code=a%2Bb%26c`, APP, { kind: 'code', code: 'a+b&c' }],
    [
      'access denied with a description',
      `${APP}?error=access_denied&error_description=User+denied+access&state=s1`,
      APP,
      { kind: 'error', error: 'access_denied', description: 'User denied access' },
    ],
    [
      'access denied, blank description',
      `${APP}?error=access_denied&error_description=+&state=s1`,
      APP,
      { kind: 'error', error: 'access_denied' },
    ],
    [
      'error wins over a code',
      `${APP}?code=abc&error=server_error&state=s1`,
      APP,
      { kind: 'error', error: 'server_error' },
    ],
    ['neither code nor error', `${APP}?state=s1`, APP, { kind: 'error', error: 'invalid_request' }],
    ['state mismatch', `${APP}?code=abc&state=other`, APP, { kind: 'mismatch' }],
    [
      'state mismatch hides the error too',
      `${APP}?error=access_denied&error_description=x&state=zz`,
      APP,
      { kind: 'mismatch' },
    ],
    ['missing state', `${APP}?code=abc&state=`, APP, { kind: 'mismatch' }],
    ['wrong path', 'quorvo:/successful?code=abc&state=s1', APP, { kind: 'other' }],
    ['prefix only', 'quorvo:/?code=abc&state=s1', APP, { kind: 'other' }],
    [
      'other scheme holding code=',
      'https://evil.example/quorvo:/success?code=abc&state=s1',
      APP,
      { kind: 'other' },
    ],
    ['web redirect', `${WEB}?code=abc&state=s1`, WEB, { kind: 'code', code: 'abc' }],
    [
      'web redirect on another port',
      'http://127.0.0.1:9999/oauth/callback?code=abc&state=s1',
      WEB,
      { kind: 'other' },
    ],
    [
      'web redirect with user info',
      'http://x@127.0.0.1:5173/oauth/callback?code=abc&state=s1',
      WEB,
      { kind: 'other' },
    ],
    ['not an address', 'not a url', APP, { kind: 'other' }],
  ])('%s', (_name, address, redirect, want) => {
    // `toEqual` ignores properties that are undefined, so the blank description, where '+' decodes
    // to one space and trims to nothing, matches an expected object with no `description`.
    expect(parseOAuthRedirect(address, redirect, 's1')).toEqual(want);
  });

  it('believes nothing while no request is pending', () => {
    // The empty `state` in the address equals the empty expected one, so a bare comparison would
    // accept it; the parser rejects an empty expected state beforehand.
    expect(parseOAuthRedirect(`${APP}?code=abc&state=`, APP, '')).toEqual({ kind: 'mismatch' });
    // Here both sides are missing, and that must not count as a match either.
    expect(parseOAuthRedirect(`${APP}?code=abc`, APP, null)).toEqual({ kind: 'mismatch' });
  });
});

describe('buildAuthorizeUri', () => {
  it('puts the keys in their order on the web host', () => {
    // The space in 'key 1' and the colon and slash in the redirect address show that values
    // survive encoding and decoding.
    const uri = buildAuthorizeUri({
      webRoot: 'https://dazazived.org/',
      clientId: 'key 1',
      redirectUri: APP,
      state: 'st',
      codeChallenge: 'ch',
    });
    const url = new URL(uri);
    // The path is absolute, so the trailing slash of `webRoot` does not produce a double slash.
    expect(url.origin + url.pathname).toBe('https://dazazived.org/site/oauth2/authorize');
    // Spreading the parameters into pairs checks their order as well as their values.
    expect([...url.searchParams]).toEqual([
      ['response_type', 'code'],
      ['client_id', 'key 1'],
      ['redirect_uri', APP],
      ['state', 'st'],
      ['code_challenge', 'ch'],
      ['code_challenge_method', 'S256'],
    ]);
  });
});

describe('withoutQuery', () => {
  // The cut falls at the first '?' or '#', so a code in the fragment is removed as well, and an
  // address with neither comes back unchanged.
  it.each([
    [`${APP}?code=secret`, APP],
    ['https://h/a#code=x', 'https://h/a'],
    ['https://h/a', 'https://h/a'],
  ])('%s', (address, want) => expect(withoutQuery(address)).toBe(want));
});

describe('pkce', () => {
  it('derives the S256 challenge of the published example', async () => {
    // A fixed verifier and challenge pair catches a wrong hash or encoding: S256 is the SHA-256 of
    // the verifier in base64url without '=' padding.
    expect(await codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('makes distinct url-safe random texts', () => {
    const a = randomUrlSafe();
    // 43 characters is what 32 bytes take in unpadded base64url (256 bits / 6, rounded up), and
    // also the shortest verifier PKCE permits.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(randomUrlSafe()).not.toBe(a);
  });
});
