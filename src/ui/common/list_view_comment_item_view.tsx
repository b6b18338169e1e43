import './common_views.css';
import type { Comment } from '../../services/models/comment';
import { AppStyles, useStyleContext } from '../../styles';
import { MarkdownView } from './markdown_view';
import { parseServiceDate, timeAgo } from './time_ago';
import { UserAvatar } from './user_avatar';

export interface ListViewCommentItemViewProps {
  comment: Comment;
}

/** One row of a comment list: avatar, author, age and the content as Markdown. */
export function ListViewCommentItemView({ comment }: ListViewCommentItemViewProps) {
  const c = useStyleContext();
  const created = parseServiceDate(comment.created_on);
  const raw = comment.content?.raw?.trim() ?? '';
  return (
    <div
      className="qv-comment-item"
      style={{ margin: '10px 18px', display: 'flex', alignItems: 'flex-start' }}
    >
      <UserAvatar url={comment.user?.links?.avatar?.href ?? null} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span className="qv-one-line" style={{ ...AppStyles.tsUsername(c), marginRight: 10 }}>
            {comment.user ? (comment.user.display_name ?? '') : 'Former user'}
          </span>
          <span style={{ ...AppStyles.tsTime(c), flex: 'none' }}>{created ? timeAgo(created) : ''}</span>
        </div>
        <div style={{ marginTop: 6 }}>
          {raw === '' ? <span style={AppStyles.tsRT2(c)}>n/a</span> : <MarkdownView text={raw} emojified />}
        </div>
      </div>
    </div>
  );
}
