import type { ReactNode } from 'react';
import { FaIcon } from './fa_icon';

/** The frame the three menu rows share: the text part, then a check while selected. */
export function HeaderFilterListItemFrame({
  selected,
  children,
}: {
  selected: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className="qv-filter-item"
      style={{ display: 'flex', alignItems: 'center', padding: '10px 15px', gap: 8 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
      {selected && <FaIcon codePoint={0xf058} regular size={16} color={0xff8bc34a} />}
    </div>
  );
}
