import { type CSSProperties } from 'react';
import { AppStyles, cssColor, useStyleContext } from '../../styles';
import { FaIcon } from './fa_icon';

export interface HeaderFilterDropdownButtonProps {
  label: string;
  onPressed: () => void;
  onClear?: () => void;
  selected: boolean;
  clearable?: boolean;
}

const base: CSSProperties = {
  height: 30,
  border: 'none',
  margin: 0,
  padding: '0 10px',
  display: 'inline-flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** A filter chip that opens a menu, with a clear button while its filter is set. */
export function HeaderFilterDropdownButton({
  label,
  onPressed,
  onClear,
  selected,
  clearable = false,
}: HeaderFilterDropdownButtonProps) {
  const c = useStyleContext();
  const withClear = clearable && selected;
  return (
    <span className="qv-filter-dropdown" style={{ display: 'inline-flex' }}>
      <button
        type="button"
        className="ion-activatable qv-filter-main"
        onClick={onPressed}
        style={{
          ...base,
          ...AppStyles.tsHeaderFilterBtn(c, selected),
          background: cssColor(selected ? c.theme.headerBtnSelFilterBg : c.theme.headerBtnFilterBg),
          borderRadius: withClear ? '5px 0 0 5px' : 5,
        }}
      >
        {label}
      </button>
      {withClear && (
        <button
          type="button"
          aria-label="Clear"
          className="qv-filter-clear"
          onClick={onClear}
          style={{
            ...base,
            padding: '0 8px 0 2px',
            background: cssColor(c.theme.headerBtnSelFilterBg),
            borderRadius: '0 5px 5px 0',
          }}
        >
          <FaIcon codePoint={0xf057} regular size={14} color={c.theme.headerBtnSelFilterFg} />
        </button>
      )}
    </span>
  );
}
