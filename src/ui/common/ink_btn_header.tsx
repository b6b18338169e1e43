import './common_views.css';
import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';

/** The icon button of the home app bar and the chooser panel: 50 wide, as high as the app bar. */
export function InkBtnHeader({
  child,
  onTap,
  label,
}: {
  child: ReactNode;
  onTap: () => void;
  label?: string;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      aria-label={label}
      className="qv-ink ion-activatable"
      onClick={onTap}
      style={
        {
          width: 50,
          height: 56,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          '--qv-ink-highlight': cssColor(theme.headerInkHighlight),
          '--qv-ink-splash': cssColor(theme.headerInkSplash),
        } as CSSProperties
      }
    >
      {child}
      <IonRippleEffect />
    </button>
  );
}
