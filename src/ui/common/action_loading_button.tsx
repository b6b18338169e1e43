import './common_views.css';
import { textClass } from '../../styles/styles';

/** Stands in for an action button while its action runs; pressing it does nothing. */
export function ActionLoadingButton() {
  return (
    <button type="button" className="qv-flat-btn qv-action-loading" aria-busy="true" onClick={() => {}}>
      <span className="qv-mini-spinner" />
      <span className={textClass('tsHeaderFilterBtn')}>loading</span>
    </button>
  );
}
