// How the details store prepares what the service sends before it stores it.
import type { Comment } from '../../services/models/comment';
import type { IssueActivity } from '../../services/models/issue';
import { emojify } from '../../utils/emoji';

const MENTION = /@\{(.*?)\}/g;

/**
 * A comment's text as the comments tab shows it: each "@{account id}" the member names know
 * becomes a bold "**@Name**" (unknown ones stay as sent), then blanks at both ends go, then
 * emoji short codes become emoji.
 */
export function rewriteCommentText(raw: string, names: Readonly<Record<string, string>>): string {
  const mentioned = raw.replace(MENTION, (match, id: string) =>
    Object.hasOwn(names, id) ? `**@${names[id]}**` : match,
  );
  return emojify(mentioned.trim());
}

/** A page's comments with their texts rewritten; a comment without text stays as it is. */
export function rewriteComments(
  comments: readonly Comment[],
  names: Readonly<Record<string, string>>,
): Comment[] {
  return comments.map((c) => {
    const raw = c.content?.raw;
    return raw == null ? c : { ...c, content: { ...c.content, raw: rewriteCommentText(raw, names) } };
  });
}

/** Change-log entries whose assignee change names the member with that account id, when known. */
export function renameAssigneeChanges(
  entries: readonly IssueActivity[],
  names: Readonly<Record<string, string>>,
): IssueActivity[] {
  return entries.map((entry) => {
    const change = entry.changes?.assignee_account_id;
    const id = change?.new;
    if (!entry.changes || !change || id == null || !Object.hasOwn(names, id)) return entry;
    return {
      ...entry,
      changes: { ...entry.changes, assignee_account_id: { ...change, username: names[id] } },
    };
  });
}
