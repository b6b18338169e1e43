import { emojify as emojifyNames } from 'node-emoji';

/**
 * Replaces emoji short codes (":smile:") by their emoji; unknown codes stay as written.
 * Usage: `emojify(comment.content?.raw)` — the one replacement for views and stores alike.
 */
export function emojify(text: string): string;
export function emojify(text: string | null | undefined): string | null;
export function emojify(text: string | null | undefined): string | null {
  if (text == null) return null;
  // Most texts hold no short code at all; skip the name lookup for them.
  return text.includes(':') ? emojifyNames(text) : text;
}
