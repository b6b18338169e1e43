import { useEffect } from 'react';
import { holdScreenStatusBarStyle } from '../app_status_bar';
import { cssColor } from '../styles/base_theme';
import { AppStyles } from '../styles/styles';
import { useStyleContext } from '../styles/use_theme';
import '../ui/common/common_views.css';
import './splash_page.css';

const DOTS = 4;
const DOT_STEP_MS = 250;

/** The first screen: the logo and the sign-in check's progress. It never navigates. */
export function SplashPage() {
  const styles = useStyleContext();
  const { theme } = styles;
  const logo = cssColor(theme.logoColor);

  // Its own bar, whatever the theme: transparent with dark icons.
  useEffect(() => holdScreenStatusBarStyle({ color: '#00000000', lightIcons: false }), []);

  return (
    // What Ionic's page wrapper draws outside an Ionic router, without loading Ionic's wrappers.
    <div className="ion-page">
      <div className="qv-splash" style={{ background: cssColor(theme.mainContentBg) }}>
        <div className="qv-app-logo" role="img" aria-label="Quorvo logo" style={{ backgroundColor: logo }} />
        <div className="qv-splash-name" style={{ color: logo }}>
          <span style={{ fontWeight: 400 }}>Quo</span>
          <span style={{ fontWeight: 700 }}>rvo</span>
        </div>
        <div className="qv-splash-gap" />
        <div style={{ ...AppStyles.tsRT2(styles), textAlign: 'center' }}>Checking user access</div>
        <div className="qv-jumping-dots" aria-hidden="true" style={{ color: cssColor(theme.loadingDots) }}>
          {Array.from({ length: DOTS }, (_, i) => (
            <span key={i} style={{ animationDelay: `${i * DOT_STEP_MS}ms` }}>
              .
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
