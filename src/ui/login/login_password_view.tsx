/*
 * Collects a user name and an app password and hands them to the store as a login action. What is
 * typed lives in the component's local state, while progress and failure text come back from the
 * store through the view model, so the page never awaits the login itself. The help button takes a
 * separate path: an analytics event first, then the platform's launcher.
 */
import { useRef, useState, type ClipboardEvent } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '../../store/app/app_hooks';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import type { AppState } from '../../store/app/app_state';
import { LogInAction } from '../../store/auth/auth_action';
import { useScreenHeight } from '../../styles/use_theme';
import { getPlatform } from '../../platform/platform';
import { Logger } from '../../utils/logger';
import { Variables } from '../../variables';
import { FaIcon } from '../common/fa_icon';
import { Authenticating, isSmallLoginScreen, WordMark } from './login_home_view';
import { LoginViewModel } from './login_vm';

/** Opens the app-password help page outside the app, when the platform can. */
export async function openAppPasswordHelp(address: string = Variables.appPasswordHelpUrl): Promise<void> {
  // Reported before the launcher is asked, so a request that the platform refuses is counted too.
  await sl.get(AnalyticsService).helperAction('how_to_get_app_password');
  // The launcher gets the encoded address in both calls; the log line keeps the plain one.
  const uri = encodeURI(address);
  const launcher = getPlatform().urlLauncher;
  if (await launcher.canOpen(uri)) await launcher.open(uri);
  else Logger.r(`Could not launch ${address}`);
}

// The password may be pasted in, never copied or cut out.
const keepSecret = (e: ClipboardEvent) => e.preventDefault();

/** The second login page: user name and app password. */
export function LoginPasswordView({ gotoHome }: { gotoHome: () => void }) {
  // fromStore makes a new object on each call, so without equals every store change would redraw
  // the form.
  const vm = useSelector((s: AppState) => LoginViewModel.fromStore(s), LoginViewModel.equals);
  const dispatch = useAppDispatch();
  // LoginScreen keeps both pages mounted, so typed values survive a move to the start page and
  // back.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Refreshed on each render, so the submit handler reads the sign-in state that was last drawn.
  const busy = useRef(vm.isAuthenticating);
  busy.current = vm.isAuthenticating;
  const small = isSmallLoginScreen(useScreenHeight());

  const _submitAppPassword = () => {
    // As typed: no trimming and no check for empty fields.
    dispatch(LogInAction({ method: 'app_password', username, password }));
  };

  return (
    <div className="qv-login-page qv-login-password">
      <form
        className="qv-login-form"
        autoComplete="on"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, dropping
          // the app's state.
          e.preventDefault();
          // The button is only marked aria-busy, not disabled, and Enter in a field submits as
          // well; this one test stops both while a sign-in runs.
          if (!busy.current) _submitAppPassword();
        }}
      >
        <div style={{ marginTop: small ? 70 : 150, marginBottom: 70 }}>
          <WordMark />
        </div>
        <label className="qv-login-label" htmlFor="qv-login-username">
          Username
        </label>
        <input
          id="qv-login-username"
          className="qv-login-input"
          name="username"
          type="text"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder="username"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
        />
        <label className="qv-login-label" htmlFor="qv-login-password">
          PASSWORD
        </label>
        <input
          id="qv-login-password"
          className="qv-login-input"
          name="password"
          type="password"
          autoComplete="current-password"
          placeholder="*********"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onCopy={keepSecret}
          onCut={keepSecret}
        />
        {vm.authMessage && vm.authMessage.trim() !== '' ? (
          <div className="qv-login-message" role="alert">
            {vm.authMessage}
          </div>
        ) : null}
        <button type="submit" className="qv-login-btn qv-login-btn-primary" aria-busy={vm.isAuthenticating}>
          {vm.isAuthenticating ? <Authenticating /> : 'Login'}
        </button>
        <button
          type="button"
          className="qv-login-btn qv-login-btn-secondary"
          onClick={() => void openAppPasswordHelp()}
        >
          How to get app password?
        </button>
        <button type="button" className="qv-login-btn qv-login-btn-secondary" onClick={gotoHome}>
          <FaIcon codePoint={0xf060} size={15} />
          <span>Go Back</span>
        </button>
      </form>
    </div>
  );
}
