/*
 * Draws one row of the step list from a step and its position. The component is memoized, so a row
 * whose step, index and onTap are unchanged is not drawn again when the list grows by a page.
 */
import { memo } from 'react';
import type { PipelineStep } from '../../services/models/pipeline';
import { cssColor, textClass } from '../../styles';
import { FaIcon } from '../common/fa_icon';
import { InkContentListItem } from '../common/ink_content_list_item';
import { ListItemDivider } from '../common/list_item_divider';
import { LongListRow } from '../common/long_list/long_list_row';
import { stepStateDisplay } from './step_state_display';

export interface PipelineDetailsStepItemViewProps {
  step: PipelineStep;
  /** The step's 0-based position, named in "Step n" when it has no name. */
  index: number;
  /**
   * Must keep its identity between renders of the parent, or the memo compares unequal and each
   * row is drawn again. It receives the row's step, so one function serves the whole list.
   */
  onTap: (step: PipelineStep) => void;
}

/** One step: its state glyph on a box of the state's colour, its name, its duration. */
export const PipelineDetailsStepItemView = memo(function PipelineDetailsStepItemView({
  step,
  index,
  onTap,
}: PipelineDetailsStepItemViewProps) {
  // The colour fills the box behind the glyph, not the glyph itself; data-glyph-color carries the
  // same value as hex text, so 0xff4caf50 becomes "ff4caf50". In the markup below, a step without
  // a name at index 0 reads "Step 1", and a duration of 0 is still shown because only null and
  // undefined hide it.
  const { icon, color } = stepStateDisplay(step.state);
  return (
    <LongListRow estimatedHeight={49}>
      <InkContentListItem
        onTap={() => onTap(step)}
        child={
          <div className="qv-step-item" data-testid="step-row">
            <span
              className="qv-step-state"
              data-glyph-color={color.toString(16)}
              style={{ background: cssColor(color) }}
            >
              <FaIcon codePoint={icon.codePoint} regular={icon.regular} size={12} slot="textPipelineState" />
            </span>
            <span className={'qv-step-name ' + textClass('tsRT2')}>{step.name ?? `Step ${index + 1}`}</span>
            {step.duration_in_seconds != null && (
              <span className={textClass('tsRT3')}>{step.readable_duration_in_seconds}</span>
            )}
          </div>
        }
      />
      <ListItemDivider indent={12} endIndent={12} />
    </LongListRow>
  );
});
