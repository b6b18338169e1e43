// The table is loaded with the HTTP client (see `setup()`), not with the first screen: every
// text that gets its emoji here came from the service, so the table is there before it.
let table: ReadonlyMap<string, string> | undefined;
let loading: Promise<void> | undefined;
const SHORT_CODE = /:[\w\-+]+:/g;

/** Loads the short-code table `emojify` reads; a failed load is tried again at the next call. */
export function loadEmojiTable(): Promise<void> {
  return (loading ??= import('./emoji_table').then(
    (m) => {
      table = m.EMOJI_BY_NAME;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * Replaces emoji short codes (":smile:") by their emoji; unknown codes stay as written.
 * Usage: `emojify(comment.content?.raw)` — the one replacement for views and stores alike.
 */
export function emojify(text: string): string;
export function emojify(text: string | null | undefined): string | null;
export function emojify(text: string | null | undefined): string | null {
  if (text == null) return null;
  // Most texts hold no short code at all; skip the name lookup for them.
  if (!text.includes(':') || !table) return text;
  const names = table;
  return text.replace(SHORT_CODE, (code) => names.get(code.slice(1, -1)) ?? code);
}
