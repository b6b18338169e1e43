import '../common/common_views.css';
import { IonSpinner } from '@ionic/react';
import { useSelector } from 'react-redux';
import { sl } from '../../service_locator';
import { NavigationService } from '../../services/navigation_service';
import type { AppState } from '../../store/app/app_state';
import { cssColor } from '../../styles/base_theme';
import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';
import { LoginViewModel } from './login_vm';

const SMALL_SCREEN_HEIGHT = 700;

export function isSmallLoginScreen(height: number): boolean {
  return height < SMALL_SCREEN_HEIGHT;
}

/** "Quo" + "rvo" in the logo colour. */
export function WordMark({ color }: { color: string }) {
  return (
    <div className="qv-login-wordmark" style={{ color }}>
      <span>Quo</span>
      <b>rvo</b>
    </div>
  );
}

/** The busy content of a sign-in button: a small white circle and "Authenticating". */
export function Authenticating() {
  return (
    <>
      <IonSpinner name="circular" style={{ color: '#fff', width: 18, height: 18 }} />
      <span>Authenticating</span>
    </>
  );
}

/** The first login page: the logo, the OAuth button and the way to the app-password page. */
export function LoginHomeView({ gotoLogin }: { gotoLogin: () => void }) {
  const ctx = useStyleContext();
  const { theme } = ctx;
  const vm = useSelector((s: AppState) => LoginViewModel.fromStore(s), LoginViewModel.equals);
  const logo = cssColor(theme.logoColor);
  const small = isSmallLoginScreen(ctx.screenHeight ?? Infinity);

  return (
    <div className="qv-login-page" style={{ background: cssColor(theme.mainContentBg) }}>
      <div className="qv-login-top">
        <div className="qv-app-logo" role="img" aria-label="Quorvo" style={{ backgroundColor: logo }} />
        <WordMark color={logo} />
        <div style={AppStyles.tsDiff(ctx)}>Beta</div>
        <div style={{ height: small ? 50 : 100 }} />
      </div>
      <button
        type="button"
        className="qv-login-btn"
        style={{ background: logo, color: '#fff' }}
        // Stays active while an app-password request runs: the OAuth flow is separate.
        onClick={() => void sl.get(NavigationService).navigateTo('/loginwebview')}
      >
        {vm.isAuthenticating ? <Authenticating /> : 'Login with Dazazived'}
      </button>
      <div className="qv-login-divider" style={{ background: cssColor(theme.mainContentBgBorder) }} />
      <p className="qv-login-notice" style={AppStyles.tsDiff(ctx)}>
        Users with two step verification enabled, please use &quot;login with app password&quot; feature
      </p>
      <button
        type="button"
        className="qv-login-btn"
        style={{ background: cssColor(theme.headerBtnFilterBg), color: cssColor(theme.headerBtnFilterFg) }}
        onClick={gotoLogin}
      >
        Login with App password
      </button>
      <div style={{ height: 30 }} />
    </div>
  );
}
