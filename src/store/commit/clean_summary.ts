import { emojify } from '../../utils/emoji';
import type { Commit } from '../../services/models/commit';

/**
 * A commit summary as the list and the details show it: trimmed, each pair of line feeds made
 * one (left to right, what was replaced is not scanned again), known short codes made emoji.
 * A missing or blank text is returned as it came.
 */
export function cleanSummary(raw: string | null): string | null {
  if (raw === null || raw.trim() === '') return raw;
  return emojify(raw.trim().replaceAll('\n\n', '\n'));
}

/** The commit with its summary cleaned; the same object when nothing changes. */
export function withCleanSummary(commit: Commit): Commit {
  const raw = commit.summary?.raw ?? null;
  const cleaned = cleanSummary(raw);
  if (cleaned === raw || !commit.summary) return commit;
  return { ...commit, summary: { ...commit.summary, raw: cleaned } };
}
