import './common_views.css';
import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';

/** A rectangular touch area around a row. */
export function InkContentListItem({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  const theme = useTheme();
  return (
    <div
      role="button"
      tabIndex={0}
      className="qv-ink ion-activatable"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={
        {
          '--qv-ink-highlight': cssColor(theme.mainContentBgBorder),
          '--qv-ink-splash': cssColor(theme.headerInkSplash),
        } as CSSProperties
      }
    >
      {child}
      <IonRippleEffect />
    </div>
  );
}
