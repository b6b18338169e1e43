import './common_views.css';

/** The loading row of every list: four jumping dots. */
export function ListViewLoadingIndicatorView() {
  return (
    <div className="qv-dots" role="progressbar" aria-label="Loading">
      <span>.</span>
      <span>.</span>
      <span>.</span>
      <span>.</span>
    </div>
  );
}
