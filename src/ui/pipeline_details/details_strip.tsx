import type { ReactNode } from 'react';
import { NestedPinnedSection } from '../../components/app_nested_scroll_view';
import { textClass } from '../../styles';

/** The 40-unit strip under a pipeline screen's header: one label, one line, and an optional action. */
export function DetailsStrip({ label, action }: { label: string; action?: ReactNode }) {
  return (
    <NestedPinnedSection>
      <div className="qv-details-strip">
        <span className={'qv-details-strip-label qv-one-line ' + textClass('tsRTM1')}>{label}</span>
        {action}
      </div>
    </NestedPinnedSection>
  );
}
