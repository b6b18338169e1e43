/*
 * Checks the fallback and trimming of the summary text, and the exact place where a long one is
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { Commit } from '../../../services/models/commit';
import { cutSummary, summaryText } from './summary_text';

const x = (n: number) => 'x'.repeat(n);

describe('summaryText', () => {
  it.each([
    [{ raw: 'Fix it  \n' }, 'Fix it'],
    [{ raw: '' }, ''],
    [{ raw: null }, 'n/a'],
    [null, 'n/a'],
  ])('%j → %j', (summary, shown) => {
    expect(summaryText(Commit.make({ summary }))).toBe(shown);
  });
});

// The rocket takes two units. After 148 letters and a space its first half is the 150th unit, so
// the cut moves back to 149 and trimming drops the space.
describe('cutSummary', () => {
  it.each([
    ['150 characters show whole', x(150), null],
    ['151 characters are cut to 150', x(151), `${x(150)} ...`],
    ['white space before the cut goes', `${x(140)}${' '.repeat(10)}${x(10)}`, `${x(140)} ...`],
    // 149 + an emoji (two units) + more: the emoji straddles the cut and is left out whole.
    ['an emoji across the cut is dropped whole', `${x(148)} \u{1F680} and more`, `${x(148)} ...`],
    ['an emoji ending at the cut stays', `${x(148)}\u{1F680} and more`, `${x(148)}\u{1F680} ...`],
  ])('%s', (_name, text, cut) => {
    expect(cutSummary(text)).toBe(cut);
  });
});
