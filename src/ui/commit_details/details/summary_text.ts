import type { Commit } from '../../../services/models/commit';

/** Summaries longer than this are cut until the user asks for the whole text. */
export const SUMMARY_CUT = 150;

/** The header's summary: the stored text without trailing white space, or "n/a" without one. */
export function summaryText(commit: Commit | null): string {
  const raw = commit?.summary?.raw;
  return raw == null ? 'n/a' : raw.trimEnd();
}

/**
 * The first `SUMMARY_CUT` characters (UTF-16 units, as lengths count), trimmed, and " ...";
 * null when the text is short enough to show whole. A pair that the cut would split is left
 * out whole, so no half of an emoji shows.
 */
export function cutSummary(text: string): string | null {
  if (text.length <= SUMMARY_CUT) return null;
  let end = SUMMARY_CUT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()} ...`;
}
