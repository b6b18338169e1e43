/*
 * Draws a single comment from service data in which the author, the date and the content may each
 * be missing. Every gap has its own fallback, so an incomplete comment still gives a full row. It
 * keeps no state.
 */
import './common_views.css';
import type { Comment } from '../../services/models/comment';
import { textClass } from '../../styles';
import { MarkdownView } from './markdown_view';
import { parseServiceDate, timeAgo } from './time_ago';
import { UserAvatar } from './user_avatar';

export interface ListViewCommentItemViewProps {
  comment: Comment;
}

/** One row of a comment list: avatar, author, age and the content as Markdown. */
export function ListViewCommentItemView({ comment }: ListViewCommentItemViewProps) {
  // Without a usable date the age stays blank. The age is worked out at render and does not
  // advance until the row renders again.
  const created = parseServiceDate(comment.created_on);
  // Trimming makes content of spaces alone equal to missing content, so "   " also ends as "n/a".
  const raw = comment.content?.raw?.trim() ?? '';
  return (
    <div className="qv-comment-item">
      <UserAvatar url={comment.user?.links?.avatar?.href ?? null} />
      <div className="qv-comment-item-body">
        <div className="qv-comment-item-head">
          <span className={'qv-one-line qv-comment-item-author ' + textClass('tsUsername')}>
            {comment.user ? (comment.user.display_name ?? '') : 'Former user'}
          </span>
          <span className={'qv-comment-item-age ' + textClass('tsTime')}>
            {created ? timeAgo(created) : ''}
          </span>
        </div>
        <div className="qv-comment-item-content">
          {raw === '' ? (
            <span className={textClass('tsRT2')}>n/a</span>
          ) : (
            <MarkdownView text={raw} emojified />
          )}
        </div>
      </div>
    </div>
  );
}
