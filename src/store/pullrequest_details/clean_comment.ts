import type { Comment } from '../../services/models/comment';
import { emojify } from '../../utils/emoji';

/**
 * A comment as the comment tab shows it: a non-blank raw text trimmed, with its known emoji
 * short codes replaced; an absent or blank text is left exactly as it came. The same object
 * when nothing changes.
 */
export function cleanComment(comment: Comment): Comment {
  const raw = comment.content?.raw;
  if (raw == null || raw.trim() === '' || !comment.content) return comment;
  const cleaned = emojify(raw.trim());
  return cleaned === raw ? comment : { ...comment, content: { ...comment.content, raw: cleaned } };
}
