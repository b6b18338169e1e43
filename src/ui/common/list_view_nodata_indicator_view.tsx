import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';

export const NO_DATA_MESSAGE = 'No data. Please redefine your search';

/** The empty-list row, as wide as the list. */
export function ListViewNoDataIndicatorView({ message }: { message?: string | null }) {
  const ctx = useStyleContext();
  return (
    <div
      className="qv-nodata"
      style={{
        ...AppStyles.tsRT2(ctx),
        width: '100%',
        boxSizing: 'border-box',
        padding: 16,
        textAlign: 'center',
      }}
    >
      {message ?? NO_DATA_MESSAGE}
    </div>
  );
}
