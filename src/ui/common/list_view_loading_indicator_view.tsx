import './common_views.css';
import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';

/** The loading row of every list: four jumping dots. */
export function ListViewLoadingIndicatorView() {
  const theme = useTheme();
  return (
    <div
      className="qv-dots"
      role="progressbar"
      aria-label="Loading"
      style={{ color: cssColor(theme.loadingDots) }}
    >
      <span>.</span>
      <span>.</span>
      <span>.</span>
      <span>.</span>
    </div>
  );
}
