/*
 * Draws the header block of the open commit from the store, and nothing while no commit is set.
 * The summary starts out cut when it is long, and a button that shows the whole text is drawn just
 * for as long as the cut applies.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { UserAvatar } from '../../common/user_avatar';
import { commitAvatarUrl, shortHash } from '../../commit/commit_author';
import { CommitByline, CommitHashLine } from '../../commit/commit_byline';
import { CommitDetailsViewModel } from './commit_details_vm';
import { cutSummary, summaryText } from './summary_text';

/** The header block: author, age and short hash, then the summary, cut until asked for whole. */
export function CommitDetailsView() {
  const { commit } = useSelector(CommitDetailsViewModel.fromStore, CommitDetailsViewModel.equals);
  const [showFullText, setShowFullText] = useState(false);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!commit) return null;
  const text = summaryText(commit);
  // Null means there is nothing to expand, either because the text is short or because it is
  // already shown whole. A text of 151 characters gets the button, one of 150 does not.
  const cut = showFullText ? null : cutSummary(text);
  return (
    <div className="qv-commit-details-header">
      <div className="qv-commit-row">
        <UserAvatar url={commitAvatarUrl(commit)} />
        <div className="qv-commit-row-body">
          <CommitByline commit={commit} />
          <CommitHashLine hash={shortHash(commit)} />
        </div>
      </div>
      <div className="qv-commit-details-summary" data-testid="commit-summary">
        {cut ?? text}
      </div>
      {cut !== null && (
        <button
          type="button"
          className="qv-commit-full-text ion-activatable"
          onClick={() => setShowFullText(true)}
        >
          View full text
        </button>
      )}
    </div>
  );
}
