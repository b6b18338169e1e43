import './common_views.css';
import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

/** A rectangular touch area around a row. */
export function InkContentListItem({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="qv-ink qv-ink-content ion-activatable"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {child}
      <IonRippleEffect />
    </div>
  );
}
