import './common_views.css';
import { IonRippleEffect } from '@ionic/react';
import { textClass } from '../../styles/styles';

/** The plain button of the forms and the settings screen; without `onPressed` it is disabled. */
export function NormalBtn({
  text,
  onPressed,
  height = 40,
}: {
  text: string;
  onPressed?: () => void;
  height?: number;
}) {
  return (
    <button
      type="button"
      className={`qv-flat-btn qv-normal-btn qv-ink ion-activatable ${textClass('tsHeaderFilterBtn')}`}
      disabled={!onPressed}
      onClick={onPressed}
      style={{ height }}
    >
      {text}
      {onPressed && <IonRippleEffect />}
    </button>
  );
}
