import './common_views.css';
import { cssColor } from '../../styles/base_theme';
import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';

/** Stands in for an action button while its action runs; pressing it does nothing. */
export function ActionLoadingButton() {
  const ctx = useStyleContext();
  return (
    <button
      type="button"
      className="qv-flat-btn"
      aria-busy="true"
      onClick={() => {}}
      style={{ height: 30, backgroundColor: cssColor(ctx.theme.formBtnBg), gap: 8 }}
    >
      <span className="qv-mini-spinner" style={{ color: cssColor(ctx.theme.spinnerColor) }} />
      <span style={AppStyles.tsHeaderFilterBtn(ctx)}>loading</span>
    </button>
  );
}
