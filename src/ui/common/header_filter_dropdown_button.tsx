/*
 * Draws a chip as one or two sibling buttons in a span: the label button reports presses, and an
 * optional second button reports clearing. The component holds no state, so a click changes its
 * look only once the caller passes new props.
 */
import { textClass } from '../../styles';
import { FaIcon } from './fa_icon';
import './header_filter.css';

export interface HeaderFilterDropdownButtonProps {
  label: string;
  onPressed: () => void;
  onClear?: () => void;
  selected: boolean;
  clearable?: boolean;
}

/** A filter chip that opens a menu, with a clear button while its filter is set. */
export function HeaderFilterDropdownButton({
  label,
  onPressed,
  onClear,
  selected,
  clearable = false,
}: HeaderFilterDropdownButtonProps) {
  // Both flags are needed: a selected chip without clearable takes the selected text style but
  // keeps its single button.
  const withClear = clearable && selected;
  return (
    <span className="qv-filter-dropdown">
      <button
        type="button"
        className={
          'ion-activatable qv-filter-main ' +
          textClass(selected ? 'tsHeaderFilterBtnSelected' : 'tsHeaderFilterBtn') +
          (selected ? ' qv-selected' : '') +
          (withClear ? ' qv-with-clear' : '')
        }
        onClick={onPressed}
      >
        {label}
      </button>
      {withClear && (
        <button type="button" aria-label="Clear" className="qv-filter-clear" onClick={onClear}>
          <FaIcon codePoint={0xf057} regular size={14} slot="headerBtnSelFilterFg" />
        </button>
      )}
    </span>
  );
}
