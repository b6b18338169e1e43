import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app_page.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createAppRoot } from './app_root';
import { StateContainer } from './app_state_container';
import { _reportError, installErrorGuard, rootErrorCallbacks } from './error_guard';
import { setupIonic } from './ionic_setup';
import { getPlatform } from './platform/platform';
import { animationsOff, Quorvo } from './quorvo';
import { setup } from './service_locator';
import './styles/fonts';
import { configureLogger } from './utils/logger';
import { Variables } from './variables';

function main(): void {
  const { crashRecorder, exceptionCapturer } = getPlatform();
  // Collect crash reports in every build, development ones included.
  void crashRecorder.setCollectionEnabled(true).catch(() => undefined);
  installErrorGuard();
  // The sign-in check and the theme read it first thing; a failure shows in those reads.
  getPlatform().preferences.prepare?.();
  try {
    setup();
    configureLogger();
  } catch (error) {
    void _reportError(error);
    return;
  }
  if (Variables.sentryDsn) {
    void exceptionCapturer.init({ dsn: Variables.sentryDsn, locale: navigator.language });
  }
  document.title = 'Quorvo';
  document.documentElement.lang = 'en-US';
  // Back is the navigator's alone (sheets and dialogs first): Ionic's own handling stays off.
  setupIonic({ mode: 'md', animated: !animationsOff(), hardwareBackButton: false });
  render();
}

function render(): void {
  const root = createAppRoot(document.getElementById('root')!, rootErrorCallbacks);
  // Drawn at once, its effects run in the same task: the sign-in check starts and, when its
  // answer comes at once, the screen it opens is drawn before the first frame is painted.
  flushSync(() =>
    root.render(
      <StrictMode>
        <StateContainer>
          <Quorvo />
        </StateContainer>
      </StrictMode>,
    ),
  );
}

main();
