import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { useCallback, useEffect, useState } from 'react';
import { hexColor, holdScreenStatusBarStyle } from '../../app_status_bar';
import { useTheme } from '../../styles/use_theme';
import { LoginHomeView } from './login_home_view';
import { LoginPasswordView } from './login_password_view';
import './login.css';

// Ionic's element itself, not its React wrapper: the wrappers' module is large, and start-up
// draws this screen without it.
defineIonContent();

/** The screen of "/login": the start page and the app-password page side by side. */
export function LoginScreen() {
  const theme = useTheme();
  // Always starts on the first page; only the buttons move between the pages.
  const [page, setPage] = useState(0);

  // Its own bar while shown: the theme's colour with dark icons.
  useEffect(
    () => holdScreenStatusBarStyle({ color: hexColor(theme.statusBarColor), lightIcons: false }),
    [theme],
  );

  const _gotoLogin = useCallback(() => setPage(1), []);
  const _gotoHome = useCallback(() => {
    // Hide the keyboard before the page slides away.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setPage(0);
  }, []);

  return (
    // What Ionic's page wrapper draws outside an Ionic router.
    <div className="ion-page">
      <ion-content scrollY={false}>
        <div className="qv-login-pager">
          <div className="qv-login-track" style={{ transform: `translateX(${page === 0 ? '0' : '-50%'})` }}>
            <div style={{ display: 'contents' }} inert={page !== 0} aria-hidden={page !== 0}>
              <LoginHomeView gotoLogin={_gotoLogin} />
            </div>
            <div style={{ display: 'contents' }} inert={page !== 1} aria-hidden={page !== 1}>
              <LoginPasswordView gotoHome={_gotoHome} />
            </div>
          </div>
        </div>
      </ion-content>
    </div>
  );
}

export default LoginScreen;
