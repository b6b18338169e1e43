import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { AppStyles, cssColor, useStyleContext } from '../../styles';

export interface HeaderFilterToggleButtonProps {
  label: string;
  selected: boolean;
  onPressed: () => void;
}

/** An on/off filter chip; the caller flips the filter. */
export function HeaderFilterToggleButton({ label, selected, onPressed }: HeaderFilterToggleButtonProps) {
  const c = useStyleContext();
  return (
    <button
      type="button"
      className="qv-filter-toggle"
      aria-pressed={selected}
      onClick={onPressed}
      style={{
        height: 30,
        border: 'none',
        margin: 0,
        padding: '0 10px',
        borderRadius: 5,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        fontFamily: 'inherit',
        background: cssColor(selected ? c.theme.headerBtnSelFilterBg : c.theme.headerBtnFilterBg),
        ...AppStyles.tsHeaderFilterBtn(c, selected),
      }}
    >
      {selected && (
        <IonIcon
          icon={checkmarkCircle}
          aria-hidden="true"
          style={{ color: cssColor(c.theme.headerBtnSelFilterFg), opacity: 0.8, fontSize: 18 }}
        />
      )}
      {label}
    </button>
  );
}
