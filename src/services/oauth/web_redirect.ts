// The browser build's end of the OAuth round trip. A plain browser cannot catch the app's
// custom-scheme redirect, so the authorize page sends the whole tab back to an http(s)
// address on the app's own origin. The answer is read and wiped from the address bar as the
// app's code loads, before the router, analytics or crash breadcrumbs can see the code.
import { Variables } from '../../variables';
import { isRedirectAddress, parseOAuthRedirect, type RedirectResult } from './oauth_redirect';
import { clearPendingAuthorization, peekPendingAuthorization } from './pending_authorization';

export const WEB_REDIRECT_PATH = '/oauth/callback';

/** The browser build's redirect address: the build setting, else the callback on this origin. */
export function webRedirectUri(origin: string = globalThis.location?.origin ?? ''): string {
  return Variables.oauthWebRedirect || `${origin}${WEB_REDIRECT_PATH}`;
}

let captured: Exclude<RedirectResult, { kind: 'other' }> | null = null;

interface WindowLike {
  location: { href: string; origin: string };
  history: { replaceState(data: unknown, unused: string, url?: string): void };
}

/** Reads an OAuth answer from the address, if the page is one, and removes it from the address. */
export function captureWebRedirect(win: WindowLike | undefined = globalThis.window): void {
  if (!win?.location) return;
  const href = win.location.href;
  const redirectUri = webRedirectUri(win.location.origin);
  if (!isRedirectAddress(href, redirectUri)) return;
  win.history.replaceState(null, '', import.meta.env.BASE_URL ?? '/');
  const pending = peekPendingAuthorization();
  const expected = pending?.redirectUri === redirectUri ? pending.state : null;
  const result = parseOAuthRedirect(href, redirectUri, expected);
  if (result.kind === 'other') return;
  // A refused or foreign answer ends the pending request: its verifier never serves again.
  if (result.kind !== 'code') clearPendingAuthorization();
  captured = result;
}

/** The answer read at load, once; null when the page was not an OAuth answer. */
export function takeCapturedWebRedirect(): Exclude<RedirectResult, { kind: 'other' }> | null {
  const c = captured;
  captured = null;
  return c;
}

captureWebRedirect();
