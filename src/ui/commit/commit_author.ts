import type { Commit } from '../../services/models/commit';
import { parseServiceDate, timeAgo } from '../common/time_ago';

/** The author's linked account's display name, else the author as written; empty without an author. */
export function commitAuthorName(commit: Commit): string {
  const author = commit.author;
  return author?.user?.display_name ?? author?.raw ?? '';
}

/** The avatar address of the author's linked account; none when any step is missing. */
export function commitAvatarUrl(commit: Commit): string | null {
  return commit.author?.user?.links?.avatar?.href ?? null;
}

/** "… ago" for the commit's date; empty without one. */
export function commitAge(commit: Commit, now: number = Date.now()): string {
  const date = parseServiceDate(commit.date);
  return date ? timeAgo(date, now) : '';
}

/** The first 6 characters of the hash, as rows, headers and share texts show it. */
export function shortHash(commit: Commit | null): string {
  return (commit?.hash ?? '').slice(0, 6);
}
