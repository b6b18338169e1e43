import { useState } from 'react';
import { useBackGuard } from '../../../navigator/navigator_context';
import { getMergeStrategies, StaticOption } from '../../../services/models/static_option';
import { AppStyles, cssColor, useStyleContext } from '../../../styles';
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
  const c = useStyleContext();
  const [open, setOpen] = useState(false);
  useBackGuard(() => (setOpen(false), true), open);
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
        style={{ ...AppStyles.tsRT2(c), borderColor: cssColor(c.theme.mainContentBgBorder) }}
      >
        <span className="qv-one-line" style={{ flex: 1, textAlign: 'start' }}>
          {value.label}
        </span>
        <FaIcon codePoint={CARET_DOWN} size={14} />
      </button>
      {open && (
        <>
          <div className="qv-pr-strategy-barrier" onClick={() => setOpen(false)} />
          <div
            className="qv-pr-strategy-list"
            role="listbox"
            aria-label="Merge strategies"
            style={{ background: cssColor(c.theme.mainContentBg) }}
          >
            {getMergeStrategies().map((option) => (
              <div
                key={option.label}
                role="option"
                aria-selected={StaticOption.equals(option, value)}
                className="qv-pr-strategy-option ion-activatable"
                onClick={() => pick(option)}
              >
                <div style={AppStyles.tsRTM1(c)}>{option.label}</div>
                <div style={AppStyles.tsTime(c)}>{option.value}</div>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
