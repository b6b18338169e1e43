import './common_views.css';
import { textClass } from '../../styles/styles';

export const NO_DATA_MESSAGE = 'No data. Please redefine your search';

/** The empty-list row, as wide as the list. */
export function ListViewNoDataIndicatorView({ message }: { message?: string | null }) {
  return <div className={`qv-nodata ${textClass('tsRT2')}`}>{message ?? NO_DATA_MESSAGE}</div>;
}
