/*
 * A controlled drop-down: the parent owns the chosen strategy and this component owns only whether
 * the list is open. A tap on the button toggles the list, and a tap on an option closes it and
 * reports the option to the parent, whose new value then comes back as the label.
 */
import { useState } from 'react';
import { useBackGuard } from '../../../navigator/navigator_context';
import { getMergeStrategies, StaticOption } from '../../../services/models/static_option';
import { textClass } from '../../../styles';
import { FaIcon } from '../../common/fa_icon';

const CARET_DOWN = 0xf0d7;

export interface MergeStrategyMenuProps {
  value: StaticOption;
  onChanged: (option: StaticOption) => void;
}

/**
 * The merge strategy drop-down: closed it shows the chosen label alone; open, each strategy's
 * label over its git command. Back or a tap beside it closes it without a change.
 */
export function MergeStrategyMenu({ value, onChanged }: MergeStrategyMenuProps) {
  const [open, setOpen] = useState(false);
  // The comma expression closes the list and gives true as the handler's result. Passing open ties
  // the guard to the time the list is showing.
  useBackGuard(() => (setOpen(false), true), open);
  // Picking the strategy that is already chosen also calls onChanged, so in the merge dialog it
  // resets an edited message just as a real switch does.
  const pick = (option: StaticOption) => {
    setOpen(false);
    onChanged(option);
  };
  return (
    <div className="qv-pr-strategy">
      <button
        type="button"
        className="qv-pr-strategy-btn"
        aria-label="Merge strategy"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="qv-one-line qv-pr-strategy-label">{value.label}</span>
        <FaIcon codePoint={CARET_DOWN} size={14} />
      </button>
      {open && (
        <>
          <div className="qv-pr-strategy-barrier" onClick={() => setOpen(false)} />
          <div className="qv-pr-strategy-list" role="listbox" aria-label="Merge strategies">
            {getMergeStrategies().map((option) => (
              <div
                key={option.label}
                role="option"
                aria-selected={StaticOption.equals(option, value)}
                className="qv-pr-strategy-option ion-activatable"
                onClick={() => pick(option)}
              >
                <div className={textClass('tsRTM1')}>{option.label}</div>
                <div className={textClass('tsTime')}>{option.value}</div>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
