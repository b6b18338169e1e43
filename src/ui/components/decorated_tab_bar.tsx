import type { ReactNode } from 'react';
import './decorated_tab_bar.css';

/** The strip under the home app bar that holds the tab bar, with its own background and bottom line. */
export function DecoratedTabBar({ tabBar }: { tabBar: ReactNode }) {
  return <div className="qv-decorated-tab-bar">{tabBar}</div>;
}
