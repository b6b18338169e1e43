import type { Refs } from '../../services/models/commit';
import { AppStyles, useStyleContext } from '../../styles';
import { FaIcon } from './fa_icon';
import { HeaderFilterListItemFrame } from './header_filter_list_item';

export interface HeaderFilterListItemRefProps {
  refs: Pick<Refs, 'name'>;
  selected: boolean;
  /** A glyph of the solid icon font: 0xf126 for branches, 0xf02b for tags. */
  icon: number;
}

/** A branch or tag row of a filter menu. */
export function HeaderFilterListItemRef({ refs, selected, icon }: HeaderFilterListItemRefProps) {
  const c = useStyleContext();
  return (
    <HeaderFilterListItemFrame selected={selected}>
      <FaIcon codePoint={icon} size={15} color={c.theme.text75} style={{ marginRight: 10, flex: 'none' }} />
      <span
        style={{
          ...AppStyles.tsListItemReadableText(c, selected),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {refs.name ?? ''}
      </span>
    </HeaderFilterListItemFrame>
  );
}
