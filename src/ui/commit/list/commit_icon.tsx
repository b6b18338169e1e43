import type { CSSProperties } from 'react';
import { tabIconUrl } from '../../page_container/page_container';

const style = { '--qv-commit-icon': `url("${tabIconUrl('commit')}")` } as CSSProperties;

/** "assets/tab_bar/commit.svg" in the theme's text75 colour, 15 high, and the short hash. */
export function CommitHashLine({ hash }: { hash: string }) {
  return (
    <div className="qv-commit-hash">
      <span className="qv-commit-icon" style={style} aria-hidden="true" />
      <span>{hash}</span>
    </div>
  );
}
