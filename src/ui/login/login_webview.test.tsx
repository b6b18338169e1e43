/*
 * Runs the sign-in screen's device path against an in-memory web view, where a test plays the
 * service by navigating the opened session. Mounting starts a chain of asynchronous steps, so a
 * test first waits for a session and reads the state from its address, then sends redirects that
 * do or do not carry it. The results are read from recorded store actions, analytics calls,
 * console lines and the web view's own counters.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import type { MemoryWebViewSession } from '../../platform/web_view';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { NavigatorKey } from '../../services/navigator_key';
import { createAppStore } from '../../store/app/app_store';
import type { Action } from '../../store/store_utils';
import { Variables } from '../../variables';
import { LoginWebview } from './login_webview';
import {
  clearPendingAuthorization,
  peekPendingAuthorization,
} from '../../services/oauth/pending_authorization';
import { recordActions } from '../../test/store_fixtures';

let platform: MemoryPlatform;
let seen: Action[];
let printed: string[];

function mount() {
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)]);
  return render(
    <Provider store={store}>
      <LoginWebview />
    </Provider>,
  );
}

/**
 * Index 1 waits for a second session, the one opened after a detour. The state comes from the
 * address itself, because it is random for each sign-in.
 */
async function openedSession(index = 0): Promise<{ session: MemoryWebViewSession; state: string }> {
  await waitFor(() => expect(platform.webView.sessions.length).toBeGreaterThan(index));
  const session = platform.webView.sessions[index];
  return { session, state: new URL(session.initialUrl).searchParams.get('state')! };
}

const exchanges = () => seen.filter((a) => a.type === 'AuthExchangeCode');

// The console is captured since the screen prints each address change, and the pending
// authorization is cleared because it lives outside the component and would outlast a test.
beforeEach(() => {
  platform = setPlatformForTests();
  seen = [];
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  sl.reset();
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  clearPendingAuthorization();
});

afterEach(() => {
  cleanup();
  // Puts the real console.log back.
  vi.restoreAllMocks();
});

describe('LoginWebview on a device', () => {
  it('opens the authorize page with a state and an S256 challenge, under its app bar', async () => {
    mount();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    const { session, state } = await openedSession();
    expect(screen.getByText('Login to Dazazived')).toBeInTheDocument();
    const url = new URL(session.initialUrl);
    expect(url.origin + url.pathname).toBe(new URL('/site/oauth2/authorize', Variables.webRoot).href);
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(url.searchParams.get('redirect_uri')).toBe('quorvo:/success');
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // The state in the address must be the remembered one, or no redirect could be matched to this
    // request.
    expect(state).toBe(peekPendingAuthorization()?.state);
    expect(state.length).toBeGreaterThanOrEqual(32);
  });

  it('takes the code of the first redirect that answers the request, once', async () => {
    mount();
    const { session, state } = await openedSession();
    // Read after opening, because the cache is also cleared before the page opens; only a later
    // clearing counts below.
    const cleared = platform.webView.cleared;
    // A code parameter on one of the service's own pages is not an answer, as the address is not
    // the redirect address.
    session.navigate(`${Variables.webRoot}/site/oauth2/authorize/confirm?code=not-this`);
    expect(exchanges()).toEqual([]);
    session.navigate(`quorvo:/success?code=c0de&state=${state}&extra=1`);
    // Carries the right state, yet comes second, so it must not start another exchange.
    session.navigate(`quorvo:/success?code=again&state=${state}`);
    expect(exchanges()).toEqual([{ type: 'AuthExchangeCode', code: 'c0de', errorDescription: null }]);
    await waitFor(() => expect(session.closed).toBe(true));
    expect(platform.webView.cleared).toBeGreaterThan(cleared);
    await waitFor(() => expect(platform.analytics.calls).toContainEqual({ kind: 'login', method: 'oauth2' }));
    // Neither the code nor any query that holds one may reach the console; the next check shows
    // the redirect printed without its query.
    expect(printed.join('\n')).not.toMatch(/c0de|code=/);
    expect(printed).toContain('URL changed: quorvo:/success');
  });

  // Both end the request with a null code. The altered state yields no description, while the
  // denial's text is decoded, with each plus sign read as a space.
  it.each([
    ['a tampered state', (s: string) => `quorvo:/success?code=c0de&state=${s}x`, null],
    [
      'a denial',
      (s: string) => `quorvo:/success?error=access_denied&error_description=Denied+by+user&state=${s}`,
      'Denied by user',
    ],
  ])('ends on %s without a code', async (_n, redirect, description) => {
    mount();
    const { session, state } = await openedSession();
    session.navigate(redirect(state));
    expect(exchanges()).toEqual([{ type: 'AuthExchangeCode', code: null, errorDescription: description }]);
    // A login is reported only when a code came back.
    expect(platform.analytics.calls).toEqual([]);
  });

  it('goes back to the authorize page from the dashboard', async () => {
    mount();
    const { session } = await openedSession();
    session.navigate(`${Variables.webRoot}/dashboard/overview`);
    const next = await openedSession(1);
    // The same address means the same state and challenge: the detour reloads the request and does
    // not begin a new one.
    expect(next.session.initialUrl).toBe(session.initialUrl);
    // Can be checked without waiting, since the old page is closed before the new one opens.
    expect(session.closed).toBe(true);
  });

  it('closes the page and clears it when the screen goes', async () => {
    const view = mount();
    const { session } = await openedSession();
    const cleared = platform.webView.cleared;
    view.unmount();
    await waitFor(() => expect(session.closed).toBe(true));
    expect(platform.webView.cleared).toBeGreaterThan(cleared);
    // The listeners are gone by now, so a redirect that comes after the unmount reaches nothing.
    session.navigate('quorvo:/success?code=late&state=x');
    expect(exchanges()).toEqual([]);
  });

  it('does nothing when the user agent arrives after the screen is gone', async () => {
    let answer!: (ua: string) => void;
    // Holds the answer back until the test gives it, which lets the unmount come first.
    platform.webView.userAgent = () => new Promise<string>((ok) => (answer = ok));
    const view = mount();
    view.unmount();
    answer('late agent');
    // Gives the remaining promise steps time to run, so that a session opened by mistake would
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(platform.webView.sessions).toEqual([]);
  });
});
