/*
 * Renders a fixed menu option inside the shared row frame, which adds the check when selected. The
 * label's text style comes from the style context and depends on the selection too, so both follow
 * the same flag.
 */
import type { StaticOption } from '../../services/models/static_option';
import { AppStyles, useStyleContext } from '../../styles';
import { HeaderFilterListItemFrame } from './header_filter_list_item';

export interface HeaderFilterListItemStaticProps {
  option: Pick<StaticOption, 'label'>;
  selected: boolean;
}

/** A fixed option row of a filter menu; the label wraps freely. */
export function HeaderFilterListItemStatic({ option, selected }: HeaderFilterListItemStaticProps) {
  const c = useStyleContext();
  return (
    <HeaderFilterListItemFrame selected={selected}>
      <span style={{ ...AppStyles.tsListItemReadableText(c, selected), overflowWrap: 'anywhere' }}>
        {option.label}
      </span>
    </HeaderFilterListItemFrame>
  );
}
