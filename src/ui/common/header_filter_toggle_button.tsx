/*
 * Renders a single button whose text style, check icon and aria-pressed state all derive from the
 * selected prop. It keeps no state of its own: a click only calls onPressed, and the look changes
 * when the caller passes a new value.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { textClass } from '../../styles';
import './header_filter.css';

export interface HeaderFilterToggleButtonProps {
  label: string;
  selected: boolean;
  onPressed: () => void;
}

/** An on/off filter chip; the caller flips the filter. */
export function HeaderFilterToggleButton({ label, selected, onPressed }: HeaderFilterToggleButtonProps) {
  return (
    <button
      type="button"
      className={
        'qv-filter-toggle ' + textClass(selected ? 'tsHeaderFilterBtnSelected' : 'tsHeaderFilterBtn')
      }
      aria-pressed={selected}
      onClick={onPressed}
    >
      {selected && <IonIcon className="qv-filter-toggle-check" icon={checkmarkCircle} aria-hidden="true" />}
      {label}
    </button>
  );
}
