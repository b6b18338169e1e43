// The service's OAuth authorize page: a plain page with the signed-in sample account and
// Grant / Deny. Grant redirects with a code the token endpoint accepts; Deny with
// error=access_denied. The request is checked before the page shows, so an unknown client
// or redirect address is never redirected to.
import { readForm, route, type Ctx, type Reply, type Route } from '../http';
import type { SampleState } from '../state';
import { issueAuthorizationCode } from './oauth';

/**
 * Shared by both routes and the form's action, so the page posts back to the path it was served
 * from.
 */
export const AUTHORIZE_PATH = '/site/oauth2/authorize';

interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state?: string;
  codeChallenge?: string;
}

/** The app's own redirect, or an http(s) callback on a loopback origin (the browser build). */
export function isRegisteredRedirect(uri: string): boolean {
  // The app's address must match exactly; with a query added it reaches the checks below and fails
  // on its scheme.
  if (uri === 'quorvo:/success') return true;
  let u: URL;
  try {
    // The constructor throws on an empty or relative address, which counts as not registered.
    u = new URL(uri);
  } catch {
    return false;
  }
  return (
    (u.protocol === 'http:' || u.protocol === 'https:') &&
    ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) &&
    u.username === '' &&
    u.password === '' &&
    u.hash === ''
  );
}

/**
 * Returns the accepted request, or a string with the reason for refusal; callers tell them apart
 * by type. It takes both the GET query and the POST form so the two apply the same rules.
 */
function check(state: SampleState, p: URLSearchParams | Map<string, string>): AuthorizeRequest | string {
  const get = (k: string) => p.get(k) ?? undefined;
  if (get('response_type') !== 'code') return 'Unsupported response type';
  if (get('client_id') !== state.settings.consumerKey) return 'Unknown client';
  const redirectUri = get('redirect_uri') ?? '';
  if (!isRegisteredRedirect(redirectUri)) return 'Redirect address not registered for this client';
  const method = get('code_challenge_method');
  const codeChallenge = get('code_challenge');
  // A challenge sent without a method counts as plain and is refused. With no challenge, the
  // method is not looked at.
  if (codeChallenge !== undefined && (method ?? 'plain') !== 'S256')
    return 'Unsupported code challenge method';
  return { clientId: state.settings.consumerKey, redirectUri, state: get('state'), codeChallenge };
}

/**
 * One pass over the text, so the ampersands of entities it has just written are not escaped again.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here but the body is inserted as given, so callers must escape the values
 * they put in it.
 */
function html(status: number, title: string, body: string): Reply {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    headers: { 'cache-control': 'no-store', 'x-frame-options': 'DENY' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f5f7;color:#172b4d}main{background:#fff;border-radius:6px;padding:20px;max-width:420px;margin:auto}button{font-size:16px;padding:10px 20px;margin-right:12px;border-radius:4px;border:0}button[value=grant]{background:#0052cc;color:#fff}</style>
</head><body><main>${body}</main></body></html>`,
  };
}

function redirectTo(uri: string, params: Record<string, string | undefined>): Reply {
  const u = new URL(uri);
  // Appending keeps a query the callback address already has, and skipping undefined avoids
  // sending a missing state as the text "undefined".
  for (const [k, v] of Object.entries(params)) if (v !== undefined) u.searchParams.append(k, v);
  return { status: 302, headers: { location: u.toString(), 'cache-control': 'no-store' } };
}

export function authorizeRoutes(state: SampleState): Route[] {
  const page = (ctx: Ctx): Reply => {
    const req = check(state, ctx.query);
    if (typeof req === 'string')
      return html(400, 'Authorization failed', `<h1>Authorization failed</h1><p>${esc(req)}</p>`);
    const u = state.data.user;
    // The whole query travels through the form as hidden fields, so the POST can check it again
    // without anything being stored in between.
    const hidden = [...ctx.query]
      .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
      .join('');
    return html(
      200,
      'Authorize Quorvo',
      `<h1>Authorize Quorvo</h1>
<p>Signed in as <strong>${esc(u.display_name)}</strong> (${esc(u.username)})</p>
<p>Quorvo asks to read and write your account, workspaces and repositories.</p>
<form method="post" action="${AUTHORIZE_PATH}">${hidden}
<button type="submit" name="decision" value="grant">Grant</button><button type="submit" name="decision" value="deny">Deny</button>
</form>`,
    );
  };

  const decide = (ctx: Ctx): Reply => {
    const form = readForm(ctx);
    const req = check(state, form);
    if (typeof req === 'string')
      return html(400, 'Authorization failed', `<h1>Authorization failed</h1><p>${esc(req)}</p>`);
    // Any decision other than the exact word grant, including none, is answered as a denial.
    if (form.get('decision') !== 'grant')
      return redirectTo(req.redirectUri, {
        error: 'access_denied',
        error_description: 'The user denied access',
        state: req.state,
      });
    // The redirect address and challenge are handed over with the code, since the token request
    // arrives separately and has to agree with them.
    const code = issueAuthorizationCode(state, {
      redirectUri: req.redirectUri,
      codeChallenge: req.codeChallenge,
      codeChallengeMethod: req.codeChallenge === undefined ? undefined : 'S256',
    });
    return redirectTo(req.redirectUri, { code, state: req.state });
  };

  return [route('GET', AUTHORIZE_PATH, page), route('POST', AUTHORIZE_PATH, decide)];
}
