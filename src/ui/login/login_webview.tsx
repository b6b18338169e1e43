/*
 * Signs a user in through the service's OAuth authorize page. The screen first collects and prints
 * the user agent, and only then starts one of two paths: on a device an in-app browser is opened
 * and its addresses are watched for the redirect, while in a plain browser the whole tab leaves
 * for the authorize page. Both paths create the state and PKCE pair in the same helper, which
 * remembers them before the address is used. On a device the outcome goes to the store as a single
 * exchange action, with a code or with null.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppDispatch } from '../../store/app/app_hooks';
import { getPlatform } from '../../platform/platform';
import type { WebViewLauncher, WebViewSession } from '../../platform/web_view';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { OAUTH_REDIRECT_URI } from '../../services/auth_api_provider';
import { NavigationService } from '../../services/navigation_service';
import { AuthExchangeCode } from '../../store/auth/auth_action';
import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';
import { Logger } from '../../utils/logger';
import { Variables } from '../../variables';
import { FaIcon } from '../common/fa_icon';
import { buildAuthorizeUri, parseOAuthRedirect, withoutQuery } from '../../services/oauth/oauth_redirect';
import { beginAuthorization } from '../../services/oauth/pending_authorization';
import { createPkcePair, randomUrlSafe } from '../../services/oauth/pkce';
import { webRedirectUri } from '../../services/oauth/web_redirect';

const print = (line: string) => console.log(line);

/** True when the address is the service's dashboard, where a signed-in visitor may land. */
export function isDashboardAddress(address: string, webRoot: string = Variables.webRoot): boolean {
  // The host includes a port if the web root has one, and the scheme plays no part in the match.
  let host: string;
  try {
    host = new URL(webRoot).host;
  } catch {
    // With a web root that cannot be parsed, no address counts as the dashboard.
    return false;
  }
  return address.includes(`${host}/dashboard/overview`);
}

/** A new authorize address with a fresh state and PKCE pair, remembered as the pending request. */
export async function startAuthorization(redirectUri: string, persist: boolean): Promise<string> {
  const pkce = await createPkcePair();
  const state = randomUrlSafe(24);
  // Stored before the address is handed out, so a redirect finds its request. The verifier stays
  // here and only the challenge derived from it travels in the address. The tab path passes
  // persist as true because leaving the page ends this program's memory.
  beginAuthorization({ state, verifier: pkce.verifier, redirectUri }, persist);
  return buildAuthorizeUri({
    webRoot: Variables.webRoot,
    clientId: Variables.oauthConsumerKey,
    redirectUri,
    state,
    codeChallenge: pkce.challenge,
  });
}

/**
 * Each lookup has its own fallback text, because the screen waits for this result and has no
 * failure branch: a rejected lookup must not keep the page from opening.
 */
async function printUserAgents(launcher: WebViewLauncher | null): Promise<string> {
  let userAgent: string;
  try {
    userAgent = launcher ? await launcher.userAgent() : navigator.userAgent;
  } catch {
    userAgent = '<error>';
  }
  let version = '<error>';
  try {
    version = (await getPlatform().appInfo.getInfo()).version;
  } catch {
    // printed as an error
  }
  print(
    [
      `Application version: ${version}`,
      `System name: ${typeof navigator === 'undefined' ? '<error>' : navigator.platform || '<error>'}`,
      `User agent: ${userAgent}`,
      `Web view user agent: ${userAgent}`,
      `Package user agent: ${typeof navigator === 'undefined' ? '<error>' : navigator.userAgent}`,
    ].join('\n'),
  );
  return userAgent;
}

/** The screen of "/loginwebview": the service's authorize page, watched for our redirect. */
export function LoginWebview() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  // Null until the user agent is known; the header and the sign-in both wait for it.
  const [userAgent, setUserAgent] = useState<string | null>(null);
  // Lets the long-lived browser callbacks use the current dispatch without making it a dependency
  // of the effect, which would close and reopen the page when it changed.
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  // initUserAgentState: the page waits for the user agent; a late answer after the screen
  // is gone changes nothing.
  useEffect(() => {
    let mounted = true;
    void printUserAgents(getPlatform().webView).then((ua) => {
      if (mounted) setUserAgent(ua);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Runs once with null and does nothing, then again when the user agent arrives.
  useEffect(() => {
    if (userAgent === null) return;
    const launcher = getPlatform().webView;
    if (!launcher) {
      // A plain browser cannot catch the app's scheme: the whole tab goes to the authorize
      // page and comes back to the app's own origin, where start-up finishes the sign-in.
      let cancelled = false;
      void startAuthorization(webRedirectUri(), true).then((uri) => {
        // The screen may have gone while the PKCE pair was being made; the tab must then stay
        // where it is.
        if (cancelled) return;
        print(`URL changed: ${withoutQuery(uri)}`);
        window.location.assign(uri);
      });
      return () => {
        cancelled = true;
      };
    }
    // The returned clean-up becomes the effect's own, so unmounting closes the browser.
    return runDeviceWebView(launcher, (a) => dispatchRef.current(a));
  }, [userAgent]);

  const back = () => sl.get(NavigationService).navigatorKey.currentState?.pop();

  return (
    <IonPage style={{ background: cssColor(theme.mainContentBg) }}>
      {userAgent === null ? null : (
        <IonHeader>
          <IonToolbar
            style={
              {
                '--background': cssColor(theme.headerBg),
                '--color': cssColor(theme.headerIconColor),
                '--min-height': '56px',
              } as CSSProperties
            }
          >
            <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
              <button
                type="button"
                aria-label="Back"
                onClick={back}
                style={{
                  width: 50,
                  height: 56,
                  border: 0,
                  background: 'transparent',
                  color: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <FaIcon codePoint={0xf104} size={22} />
              </button>
              <span style={{ fontSize: 17, fontWeight: 700 }}>Login to Dazazived</span>
            </div>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent style={{ '--background': cssColor(theme.mainContentBg) } as CSSProperties}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            color: cssColor(theme.text),
          }}
        >
          Loading...
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The device path: opens the in-app browser at a fresh authorize address and takes the first
 * redirect that answers the pending request. Returns the clean-up of the screen.
 */
export function runDeviceWebView(
  launcher: WebViewLauncher,
  dispatch: (a: AuthExchangeCode) => unknown,
): () => void {
  // The two flags end the flow in different ways: disposed when the screen goes, done when an
  // answer was taken. Asynchronous steps test both after waiting, since either can change
  // meanwhile.
  let disposed = false;
  let done = false;
  let session: WebViewSession | null = null;
  let unsubscribe: (() => void)[] = [];
  let lastUrl = '';
  // Set together with authorizeUri and before the listeners are attached, so onUrl does not run
  // without it.
  let expectedState: string | null = null;
  let authorizeUri = '';

  // The listeners are removed before the first await, so no further event arrives while the cache
  // is cleared. Failures are swallowed, so a failed clearing still lets the page close.
  const cleanup = async (s: WebViewSession | null) => {
    unsubscribe.forEach((u) => u());
    unsubscribe = [];
    await launcher.clearCacheAndCookies().catch(() => undefined);
    await s?.close().catch(() => undefined);
  };

  const onUrl = (address: string) => {
    lastUrl = address;
    print(`URL changed: ${withoutQuery(address)}`);
    // Tested before the redirect: landing on the dashboard means the authorize page was left
    // without an answer, so it is opened again.
    if (isDashboardAddress(address)) {
      void open();
      return;
    }
    const answer = parseOAuthRedirect(address, OAUTH_REDIRECT_URI, expectedState);
    if (answer.kind === 'other' || done) return;
    // Set before anything else happens, so a second redirect cannot dispatch another exchange; a
    // code works for one exchange.
    done = true;
    const s = session;
    session = null;
    void cleanup(s);
    if (answer.kind === 'code') {
      // Not awaited, and its failure is ignored, so analytics can neither delay nor stop the
      // sign-in.
      void sl
        .get(AnalyticsService)
        .logLogin({ method: 'oauth2' })
        .catch(() => undefined);
      dispatch(AuthExchangeCode({ code: answer.code }));
    } else {
      // A null code still tells the store that the attempt ended. The description is passed on
      // only for an error answer; other endings, such as a state that does not match, give null.
      dispatch(
        AuthExchangeCode({
          code: null,
          errorDescription: answer.kind === 'error' ? answer.description : null,
        }),
      );
    }
  };

  // A second chance to notice the dashboard, using the last address reported by onUrl.
  const onState = (state: string) => {
    print(`onStateChanged: ${state} ${withoutQuery(lastUrl)}`);
    if (isDashboardAddress(lastUrl)) void open();
  };

  // Opens the authorize page, replacing any page still open; the dashboard detour reloads it.
  const open = async () => {
    // Session and lastUrl are reset before the first await, so a state change that follows the
    // dashboard's address event does not start a second reopening.
    const previous = session;
    session = null;
    lastUrl = '';
    await cleanup(previous);
    if (disposed || done) return;
    // Made once per screen. A detour reuses the address, so the state still matches the remembered
    // request.
    if (!authorizeUri) {
      authorizeUri = await startAuthorization(OAUTH_REDIRECT_URI, false);
      expectedState = new URL(authorizeUri).searchParams.get('state');
    }
    try {
      const s = await launcher.open(authorizeUri);
      // The screen may have gone while the browser was opening. No one else holds this session
      // yet, so it has to be closed here.
      if (disposed || done) {
        await s.close().catch(() => undefined);
        return;
      }
      session = s;
      unsubscribe = [s.onStateChange(onState), s.onUrlChange(onUrl)];
    } catch (e) {
      // Logged only: no action is dispatched and the screen keeps its loading text.
      Logger.e('Opening the sign-in page failed', e);
    }
  };

  void open();
  // Setting disposed stops an opening still under way at its next check, while the cleanup handles
  // a page that is already open.
  return () => {
    disposed = true;
    const s = session;
    session = null;
    void cleanup(s);
  };
}

export default LoginWebview;
