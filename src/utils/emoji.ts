// The short-code names of emojilib, the table node-emoji reads, as a plain name-to-emoji map:
// about a tenth of the size of the full table with its search keywords, which start-up carries.
import shortCodes from 'emojilib/simplemap.json';

const EMOJI_BY_NAME = new Map<string, string>(Object.entries(shortCodes));
const SHORT_CODE = /:[\w\-+]+:/g;

/**
 * Replaces emoji short codes (":smile:") by their emoji; unknown codes stay as written.
 * Usage: `emojify(comment.content?.raw)` — the one replacement for views and stores alike.
 */
export function emojify(text: string): string;
export function emojify(text: string | null | undefined): string | null;
export function emojify(text: string | null | undefined): string | null {
  if (text == null) return null;
  // Most texts hold no short code at all; skip the name lookup for them.
  if (!text.includes(':')) return text;
  return text.replace(SHORT_CODE, (code) => EMOJI_BY_NAME.get(code.slice(1, -1)) ?? code);
}
