/*
 * Draws one pull request as a tappable row. `memo` skips the row while its three props keep their
 * identity, which matters in a long list where a new page changes few of the rows already drawn.
 * Data the service may leave out gets a fallback where it is drawn: no author at all reads "Former
 * user", while an author without a display name leaves the name empty.
 */
import '../common/common_views.css';
import './pullrequest.css';
import { memo } from 'react';
import type { PullRequest } from '../../services/models/pullrequest';
import type { Repository } from '../../services/models/user';
import { sourceBranchLabel } from '../../store/pullrequest/pullrequest_source_label';
import { textClass } from '../../styles';
import { FaIcon } from '../common/fa_icon';
import { InkContentListItem } from '../common/ink_content_list_item';
import { ListItemDivider } from '../common/list_item_divider';
import { parseServiceDate, timeAgo } from '../common/time_ago';
import { UserAvatar } from '../common/user_avatar';

export interface PullrequestListItemViewProps {
  pr: PullRequest;
  /**
   * The source label is worked out from the pull request together with this repository, so a
   * change of repository has to reach each row.
   */
  currentRepository: Repository;
  /**
   * Called with the row's own pull request, so one handler serves the whole list. A new function
   * on each render would defeat `memo`.
   */
  onTapItem: (pr: PullRequest) => void;
}

/** One row of the list: author, age, title, number and state, comments and the two branches. */
export const PullrequestListItemView = memo(function PullrequestListItemView({
  pr,
  currentRepository,
  onTapItem,
}: PullrequestListItemViewProps) {
  // When the parse yields nothing, the age element stays in the row but is empty, and `timeAgo` is
  // not called.
  const created = parseServiceDate(pr.created_on);
  // A missing count is taken as 0. The comparison with 0 further down yields false, which React
  // does not draw, so 0 leaves no text and 3 reads "3 comments".
  const comments = pr.comment_count ?? 0;
  // No content-visibility per row (measured with 500 rows, every scrolled frame laid them out
  // again); the list skips far rows a page at a time in `LongListChunks`.
  return (
    <div>
      <InkContentListItem
        onTap={() => onTapItem(pr)}
        child={
          <div className="qv-pr-row" data-testid="pr-row">
            <UserAvatar url={pr.author?.links?.avatar?.href ?? null} />
            <div className="qv-pr-row-main">
              <div className="qv-pr-line">
                <span className={'qv-one-line ' + textClass('tsUsername')}>
                  {pr.author ? (pr.author.display_name ?? '') : 'Former user'}
                </span>
                <span className={'qv-pr-fixed ' + textClass('tsTime')}>
                  {created ? timeAgo(created) : ''}
                </span>
              </div>
              <div className={'qv-three-lines ' + textClass('tsRT2')}>{pr.title ?? ''}</div>
              <div className={'qv-pr-line ' + textClass('tsRT4')}>
                <span>
                  #{pr.id} {pr.state ?? ''}
                </span>
                {comments > 0 && <span className="qv-pr-fixed">{comments} comments</span>}
              </div>
              <div className="qv-pr-branches">
                <span className="qv-pr-tag" data-testid="pr-source">
                  {sourceBranchLabel(pr, currentRepository)}
                </span>
                <FaIcon codePoint={0xf30b} size={13} slot="text75" />
                <span className="qv-pr-tag" data-testid="pr-destination">
                  {pr.destination?.branch?.name ?? ''}
                </span>
              </div>
            </div>
          </div>
        }
      />
      <ListItemDivider indent={15} endIndent={15} />
    </div>
  );
});
