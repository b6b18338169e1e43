/*
 * Draws a single issue as a tappable row and wraps it, with its divider, in a memoized entry for
 * the long list. The row takes its icons from the mark helpers and its age from the parsed
 * creation date, and fills missing fields with blanks or fallbacks so that incomplete issues still
 * render. A tap hands the whole issue back to the list.
 */
import { memo } from 'react';
import type { Issue } from '../../../services/models/issue';
import { InkContentListItem } from '../../common/ink_content_list_item';
import { ListItemDivider } from '../../common/list_item_divider';
import { parseServiceDate, timeAgo } from '../../common/time_ago';
import { UserAvatar } from '../../common/user_avatar';
import { IssueMarkIcon, kindMark, priorityMark } from '../issue_marks';

export interface IssueListItemViewProps {
  issue: Issue;
  /**
   * Should keep its identity between renders; a new function each time would defeat the memo on
   * `IssueListEntry`.
   */
  onSelect: (issue: Issue) => void;
}

/** One issue row: reporter, age, title, then id, kind, priority, state and component. */
export function IssueListItemView({ issue, onSelect }: IssueListItemViewProps) {
  // An issue without a reporter is shown as "Former user", whereas a reporter without a display
  // name leaves the name blank.
  const reporter = issue.reporter;
  // When no date comes out of the parsing, the age is left empty.
  const created = parseServiceDate(issue.created_on);
  return (
    <InkContentListItem
      onTap={() => onSelect(issue)}
      child={
        <div className="qv-issue-row">
          <UserAvatar url={reporter?.links?.avatar?.href ?? ''} />
          <div className="qv-issue-body">
            <div className="qv-issue-head">
              <span className="qv-issue-reporter qv-one-line">
                {reporter ? (reporter.display_name ?? '') : 'Former user'}
              </span>
              <span className="qv-issue-age">{created ? timeAgo(created) : ''}</span>
            </div>
            <div className="qv-issue-title qv-three-lines">{issue.title ?? ''}</div>
            <div className="qv-issue-meta">
              <div className="qv-issue-marks">
                <span className="qv-issue-small">#{issue.id}</span>
                <IssueMarkIcon mark={kindMark(issue.kind)} label={issue.kind} />
                <IssueMarkIcon mark={priorityMark(issue.priority)} label={issue.priority} />
                <span className="qv-issue-small qv-issue-tag">{(issue.state ?? '').toUpperCase()}</span>
              </div>
              {issue.component != null && (
                <span className="qv-issue-small qv-issue-tag qv-one-line">{issue.component.name ?? ''}</span>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

/** A row with the divider below it, redrawn only when its issue or callback changes; `LongListChunks` keeps far rows cheap. */
export const IssueListEntry = memo(function IssueListEntry(props: IssueListItemViewProps) {
  // The memo compares props by identity, so an issue has to be replaced by a new object for its
  // row to redraw; a change made in place would not show.
  return (
    <div>
      <IssueListItemView {...props} />
      <ListItemDivider />
    </div>
  );
});
