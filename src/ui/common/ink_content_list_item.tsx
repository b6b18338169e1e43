import './common_views.css';
import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

/**
 * A rectangular touch area around a row. The ripple element is made on the first touch, not
 * with the row: a long list would otherwise build one web component per row it draws.
 */
export function InkContentListItem({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  const [touched, setTouched] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      className={
        touched
          ? 'qv-ink qv-ink-content ion-activatable'
          : 'qv-ink qv-ink-content qv-ink-idle ion-activatable'
      }
      onClick={onTap}
      onPointerDown={touched ? undefined : () => setTouched(true)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {child}
      {touched && <IonRippleEffect />}
    </div>
  );
}
