import type { ReactNode } from 'react';
import { NestedPinnedSection } from '../../components/app_nested_scroll_view';
import { AppStyles, useStyleContext } from '../../styles';

/** The 40-unit strip under a pipeline screen's header: one label, one line, and an optional action. */
export function DetailsStrip({ label, action }: { label: string; action?: ReactNode }) {
  const c = useStyleContext();
  return (
    <NestedPinnedSection>
      <div className="qv-details-strip">
        <span className="qv-details-strip-label qv-one-line" style={AppStyles.tsRTM1(c)}>
          {label}
        </span>
        {action}
      </div>
    </NestedPinnedSection>
  );
}
