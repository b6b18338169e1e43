import './common_views.css';
import { IonRippleEffect } from '@ionic/react';
import { cssColor } from '../../styles/base_theme';
import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';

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
  const ctx = useStyleContext();
  return (
    <button
      type="button"
      className="qv-flat-btn qv-ink ion-activatable"
      disabled={!onPressed}
      onClick={onPressed}
      style={{ ...AppStyles.tsHeaderFilterBtn(ctx), height, backgroundColor: cssColor(ctx.theme.formBtnBg) }}
    >
      {text}
      {onPressed && <IonRippleEffect />}
    </button>
  );
}
