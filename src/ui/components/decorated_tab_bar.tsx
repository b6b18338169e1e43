import type { ReactNode } from 'react';
import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';

/** The strip under the home app bar that holds the tab bar, with its own background and bottom line. */
export function DecoratedTabBar({ tabBar }: { tabBar: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      className="qv-decorated-tab-bar"
      style={{
        position: 'relative',
        backgroundColor: cssColor(theme.headerSubBg),
        borderBottom: `1px solid ${cssColor(theme.headerSubBorder)}`,
      }}
    >
      {tabBar}
    </div>
  );
}
