import './common_views.css';
import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';

/**
 * The icon button of the app bars and the chooser panel: as high as the app bar, 50 wide unless
 * given, never squeezed by its row.
 */
export function InkBtnHeader({
  child,
  onTap,
  label,
  width = 50,
}: {
  child: ReactNode;
  onTap?: () => void;
  label?: string;
  width?: number;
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
          width,
          height: 56,
          flex: 'none',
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
