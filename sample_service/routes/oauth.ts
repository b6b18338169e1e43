// The service's OAuth token endpoint: authorization codes it issued (bound to their
// redirect address and PKCE challenge) and rotating refresh tokens, exchanged by the
// registered client only. Refusals use the OAuth error body: {error, error_description}.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { isMultipart, readForm, readJson, route, type Reply, type Route } from '../http';
import type { SampleState } from '../state';

export const TOKEN_PATH = '/site/oauth2/access_token';
const CODE_LIFETIME_MS = 10 * 60_000;
const ACCESS_LIFETIME_S = 7200;

interface IssuedCode {
  user: string;
  redirectUri: string;
  codeChallenge?: string;
  expiresAt: number;
}

interface OAuthState {
  codes: Map<string, IssuedCode>;
  /** Refresh tokens still valid; each is spent by its first use. */
  refreshTokens: Map<string, { user: string }>;
}

const oauth = (state: SampleState) =>
  state.slot<OAuthState>('oauth', () => ({ codes: new Map(), refreshTokens: new Map() }));

const randomToken = () => randomBytes(24).toString('base64url');

export interface CodeRequest {
  redirectUri: string;
  codeChallenge?: string;
  /** Only S256 is supported; a challenge with another method is refused. */
  codeChallengeMethod?: string;
}

/** Issues a single-use code for the sample account, as the authorize page does on Grant. */
export function issueAuthorizationCode(state: SampleState, req: CodeRequest): string {
  if (req.codeChallenge !== undefined && (req.codeChallengeMethod ?? 'S256') !== 'S256')
    throw new Error('Unsupported code challenge method');
  const code = randomToken();
  oauth(state).codes.set(code, {
    user: state.settings.username,
    redirectUri: req.redirectUri,
    codeChallenge: req.codeChallenge,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
  });
  return code;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** A fresh access and refresh token for `user`, as a successful exchange gives them. */
export function issueTokenPair(state: SampleState, user = state.settings.username): TokenPair {
  const pair = { access_token: randomToken(), refresh_token: randomToken() };
  state.accessTokens.set(pair.access_token, { user, expired: false });
  oauth(state).refreshTokens.set(pair.refresh_token, { user });
  return pair;
}

/** Marks one issued access token, or all of them, as expired. */
export function expireAccessTokens(state: SampleState, token?: string): void {
  for (const [t, issued] of state.accessTokens) if (token === undefined || t === token) issued.expired = true;
}

const refusal = (status: number, error: string, description: string): Reply => ({
  status,
  headers: { 'cache-control': 'no-store' },
  body: { error, error_description: description },
});

function sameText(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

export function oauthRoutes(state: SampleState): Route[] {
  const token = (form: Map<string, string>): Reply => {
    const s = state.settings;
    if (
      !sameText(form.get('client_id'), s.consumerKey) ||
      !sameText(form.get('client_secret'), s.consumerSecret)
    )
      return refusal(401, 'invalid_client', 'Client credentials missing or wrong');
    const o = oauth(state);
    let user: string;
    switch (form.get('grant_type')) {
      case 'authorization_code': {
        const code = form.get('code') ?? '';
        const issued = o.codes.get(code);
        o.codes.delete(code);
        if (!issued || issued.expiresAt < Date.now())
          return refusal(400, 'invalid_grant', 'The authorization code is invalid or has expired');
        if (form.get('redirect_uri') !== issued.redirectUri)
          return refusal(400, 'invalid_grant', 'The redirect_uri does not match the authorization request');
        if (issued.codeChallenge !== undefined) {
          const verifier = form.get('code_verifier');
          if (!verifier || !sameText(s256(verifier), issued.codeChallenge))
            return refusal(400, 'invalid_grant', 'The code_verifier does not match the code_challenge');
        }
        user = issued.user;
        break;
      }
      case 'refresh_token': {
        const rt = form.get('refresh_token') ?? '';
        const known = o.refreshTokens.get(rt);
        if (!known) return refusal(400, 'invalid_grant', 'Invalid refresh_token');
        o.refreshTokens.delete(rt);
        user = known.user;
        break;
      }
      default:
        return refusal(400, 'unsupported_grant_type', 'Unsupported grant_type');
    }
    const pair = issueTokenPair(state, user);
    return {
      status: 200,
      headers: { 'cache-control': 'no-store' },
      body: {
        ...pair,
        token_type: 'bearer',
        expires_in: ACCESS_LIFETIME_S,
        scopes: 'account repository issue pullrequest pipeline',
      },
    };
  };

  return [
    route('POST', TOKEN_PATH, (ctx) =>
      isMultipart(ctx)
        ? token(readForm(ctx))
        : refusal(400, 'invalid_request', 'The token request must be multipart/form-data'),
    ),
    // POST /__control/tokens/expire {token?}: the given access token, or every one, expires now.
    route('POST', '/__control/tokens/expire', (ctx) => {
      const body = readJson(ctx) as { token?: unknown } | undefined;
      expireAccessTokens(state, typeof body?.token === 'string' ? body.token : undefined);
      return { status: 204 };
    }),
  ];
}
