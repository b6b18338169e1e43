import '../common/common_views.css';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { useSelector } from 'react-redux';
import { sl } from '../../service_locator';
import { NavigationService } from '../../services/navigation_service';
import type { AppState } from '../../store/app/app_state';
import { textClass } from '../../styles/styles';
import { useScreenHeight } from '../../styles/use_theme';
import { LoginViewModel } from './login_vm';

const SMALL_SCREEN_HEIGHT = 700;

// Ionic's element, not its React wrapper (see login_screen.tsx).
defineIonSpinner();

export function isSmallLoginScreen(height: number): boolean {
  return height < SMALL_SCREEN_HEIGHT;
}

/** "Quo" + "rvo" in the logo colour. */
export function WordMark() {
  return (
    <div className="qv-login-wordmark">
      <span>Quo</span>
      <b>rvo</b>
    </div>
  );
}

/** The busy content of a sign-in button: a small white circle and "Authenticating". */
export function Authenticating() {
  return (
    <>
      <ion-spinner name="circular" style={{ color: '#fff', width: 18, height: 18 }} />
      <span>Authenticating</span>
    </>
  );
}

/** The first login page: the logo, the OAuth button and the way to the app-password page. */
export function LoginHomeView({ gotoLogin }: { gotoLogin: () => void }) {
  const vm = useSelector((s: AppState) => LoginViewModel.fromStore(s), LoginViewModel.equals);
  const small = isSmallLoginScreen(useScreenHeight());

  return (
    <div className="qv-login-page qv-login-home">
      <div className="qv-login-top">
        <div className="qv-app-logo qv-login-logo" role="img" aria-label="Quorvo" />
        <WordMark />
        <div className={textClass('tsDiff')}>Beta</div>
        <div style={{ height: small ? 50 : 100 }} />
      </div>
      <button
        type="button"
        className="qv-login-btn qv-login-btn-primary"
        // Stays active while an app-password request runs: the OAuth flow is separate.
        onClick={() => void sl.get(NavigationService).navigateTo('/loginwebview')}
      >
        {vm.isAuthenticating ? <Authenticating /> : 'Login with Dazazived'}
      </button>
      <div className="qv-login-divider" />
      <p className={`qv-login-notice ${textClass('tsDiff')}`}>
        Users with two step verification enabled, please use &quot;login with app password&quot; feature
      </p>
      <button type="button" className="qv-login-btn qv-login-btn-secondary" onClick={gotoLogin}>
        Login with App password
      </button>
      <div style={{ height: 30 }} />
    </div>
  );
}
