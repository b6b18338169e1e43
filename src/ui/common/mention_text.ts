// The comment editor's mention handling as plain text functions, so the sheet's
// behaviour can be checked without a screen.

export interface MentionScan {
  /** Position of the "@" that opens the mention. */
  mentionAt: number;
  /** The "@" and the word directly after it, or the empty text. */
  query: string;
}

const mentionWord = /@(\w+)/y;

/** The mention word that starts exactly at `at`, or null. */
function wordAt(text: string, at: number): string | null {
  mentionWord.lastIndex = at;
  const m = mentionWord.exec(text);
  return m ? m[0] : null;
}

/**
 * Looks left from the cursor for the "@" of a mention. A space ends the search with
 * no mention; a line break does not.
 */
export function scanMention(text: string, cursor: number): MentionScan | null {
  if (cursor <= 0) return null;
  for (let i = Math.min(cursor, text.length) - 1; i >= 0; i--) {
    const ch = text[i];
    if (ch === ' ') return null;
    if (ch === '@') return { mentionAt: i, query: wordAt(text, i) ?? '' };
  }
  return null;
}

/** The text given to the member search for a scanned query. */
export function mentionSearchText(query: string): string {
  return query.split('@').join('');
}

/**
 * Writes "@" + the picked name over the mention nearest to the left of `mentionAt`.
 * Returns the new text and where the cursor goes (the end of the text), or null when
 * no "@" is left to replace.
 */
export function applyMentionPick(
  text: string,
  mentionAt: number,
  displayName: string,
): { text: string; cursor: number } | null {
  let p = Math.min(mentionAt, text.length - 1);
  while (p >= 0 && text[p] !== '@') p--;
  if (p < 0) return null;
  const word = wordAt(text, p);
  const end = p + (word ? word.length : 1);
  const next = text.slice(0, p) + '@' + displayName + text.slice(end);
  return { text: next, cursor: next.length };
}

/**
 * Turns every picked "@" + display name into the service's mention form "@{account id}".
 * Longer names go first, so a name that begins another ("Jo", "Jo Member") cannot eat
 * part of it; names are matched as plain text, never as a pattern.
 */
export function replaceMentions(text: string, mentions: ReadonlyMap<string, string>): string {
  const names = [...mentions.keys()].filter((n) => n.length > 0);
  names.sort((a, b) => b.length - a.length);
  let out = text;
  for (const name of names) {
    out = out.split('@' + name).join('@{' + mentions.get(name) + '}');
  }
  return out;
}
