/*
 * Checks the summary cleanup on plain strings and then on commits, where it matters which object
 * comes back as well as its text.
 */
import { describe, expect, it } from 'vitest';
import { Commit } from '../../services/models/commit';
import { cleanSummary, withCleanSummary } from './clean_summary';

describe('cleanSummary', () => {
  // Three line feeds hold one pair and a leftover, 1 + 1 = 2; four hold two pairs, which also
  // gives 2.
  it.each([
    ['  Fix it \n', 'Fix it'],
    ['a\n\nb', 'a\nb'],
    ['three\n\n\nfeeds', 'three\n\nfeeds'],
    ['four\n\n\n\nfeeds', 'four\n\nfeeds'],
    ['Ship :rocket: not :nope: nor ::', 'Ship 🚀 not :nope: nor ::'],
    [':+1: and :white_check_mark:', '👍 and ✅'],
    // Blank or absent texts are not touched at all.
    ['   \n\n  ', '   \n\n  '],
    ['', ''],
    [null, null],
  ])('%j → %j', (raw, cleaned) => {
    expect(cleanSummary(raw)).toBe(cleaned);
  });

  it('makes a new commit and leaves the one it was given as it was', () => {
    const commit = Commit.make({ hash: 'a', summary: { raw: ' x\n\ny ' } });
    const cleaned = withCleanSummary(commit);
    expect(cleaned.summary?.raw).toBe('x\ny');
    expect(commit.summary?.raw).toBe(' x\n\ny ');
    const plain = Commit.make({ hash: 'b', summary: { raw: 'as is' } });
    // `toBe` compares by identity: a commit with nothing to clean must come back as the same
    // object.
    expect(withCleanSummary(plain)).toBe(plain);
    expect(withCleanSummary(Commit.make({ hash: 'c' })).summary).toBeNull();
  });
});
