import type { CSSProperties } from 'react';
import type { Commit } from '../../services/models/commit';
import { textClass } from '../../styles';
import { tabIconUrl } from '../page_container/page_container';
import { commitAge, commitAuthorName } from './commit_author';

const iconStyle = { '--qv-commit-icon': `url("${tabIconUrl('commit')}")` } as CSSProperties;

/** The author's name on one line, cut with an ellipsis, and the commit's age at the right end. */
export function CommitByline({ commit }: { commit: Commit }) {
  return (
    <div className="qv-commit-row-top">
      <span className={'qv-one-line ' + textClass('tsUsername')}>{commitAuthorName(commit)}</span>
      <span className={textClass('tsTime')}>{commitAge(commit)}</span>
    </div>
  );
}

/** "assets/tab_bar/commit.svg" in the theme's text75 colour, 15 high, and the short hash. */
export function CommitHashLine({ hash }: { hash: string }) {
  return (
    <div className="qv-commit-hash">
      <span className="qv-commit-icon" style={iconStyle} aria-hidden="true" />
      <span>{hash}</span>
    </div>
  );
}
