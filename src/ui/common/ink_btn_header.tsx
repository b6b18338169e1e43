import './common_views.css';
import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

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
  return (
    <button
      type="button"
      aria-label={label}
      className="qv-ink qv-ink-btn-header ion-activatable"
      onClick={onTap}
      style={{ width }}
    >
      {child}
      <IonRippleEffect />
    </button>
  );
}
