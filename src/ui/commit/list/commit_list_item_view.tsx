import { memo } from 'react';
import type { Commit } from '../../../services/models/commit';
import { InkContentListItem } from '../../common/ink_content_list_item';
import { ListItemDivider } from '../../common/list_item_divider';
import { UserAvatar } from '../../common/user_avatar';
import { commitAvatarUrl, shortHash } from '../commit_author';
import { CommitByline, CommitHashLine } from '../commit_byline';

export interface CommitListItemViewProps {
  commit: Commit;
  /** Stable across renders, so rows that did not change are not drawn again. */
  onTap: (commit: Commit) => void;
}

/** One commit: avatar, author and age, the summary on at most 3 lines, and the short hash. */
export const CommitListItemView = memo(function CommitListItemView({
  commit,
  onTap,
}: CommitListItemViewProps) {
  const summary = commit.summary?.raw;
  return (
    <div className="qv-commit-list-item">
      <InkContentListItem
        onTap={() => onTap(commit)}
        child={
          <div className="qv-commit-row">
            <UserAvatar url={commitAvatarUrl(commit)} />
            <div className="qv-commit-row-body">
              <CommitByline commit={commit} />
              {summary != null && <div className="qv-commit-row-summary qv-three-lines">{summary}</div>}
              <CommitHashLine hash={shortHash(commit)} />
            </div>
          </div>
        }
      />
      <ListItemDivider />
    </div>
  );
});
