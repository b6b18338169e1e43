// Pure helpers of the OAuth sign-in: the authorize address, the check of a redirect and
// the address form the console may print.

export const AUTHORIZE_PATH = '/site/oauth2/authorize';

export interface AuthorizeParams {
  webRoot: string;
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
}

/** The authorize address on the web host, the query keys in their fixed order. */
export function buildAuthorizeUri(p: AuthorizeParams): string {
  const url = new URL(AUTHORIZE_PATH, p.webRoot);
  const q = new URLSearchParams();
  q.set('response_type', 'code');
  q.set('client_id', p.clientId);
  q.set('redirect_uri', p.redirectUri);
  q.set('state', p.state);
  q.set('code_challenge', p.codeChallenge);
  q.set('code_challenge_method', 'S256');
  url.search = q.toString();
  return url.toString();
}

export type RedirectResult =
  /** The address is not our redirect: leave it to the page. */
  | { kind: 'other' }
  /** Our redirect, but not the answer to our request (no or another state): never trusted. */
  | { kind: 'mismatch' }
  /** The user or the service refused. */
  | { kind: 'error'; error: string; description?: string }
  | { kind: 'code'; code: string };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True when the address has the redirect address's scheme, host and path exactly. */
export function isRedirectAddress(address: string, redirectUri: string): boolean {
  const a = parse(address);
  const r = parse(redirectUri);
  if (!a || !r) return false;
  return (
    a.protocol === r.protocol &&
    a.host === r.host &&
    a.pathname === r.pathname &&
    a.username === '' &&
    a.password === ''
  );
}

/**
 * Reads a redirect. Only an address on the redirect address whose `state` equals the
 * pending one is believed; the state is checked before anything else is read from it.
 */
export function parseOAuthRedirect(
  address: string,
  redirectUri: string,
  expectedState: string | null | undefined,
): RedirectResult {
  if (!isRedirectAddress(address, redirectUri)) return { kind: 'other' };
  const q = new URL(address).searchParams;
  const state = q.get('state');
  if (!expectedState || state === null || state !== expectedState) return { kind: 'mismatch' };
  const error = q.get('error');
  if (error !== null) {
    const description = q.get('error_description') ?? undefined;
    return { kind: 'error', error, description: description?.trim() ? description : undefined };
  }
  const code = q.get('code');
  if (!code) return { kind: 'error', error: 'invalid_request' };
  return { kind: 'code', code };
}

/** The address without its query and fragment, so a code never reaches a console line. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
