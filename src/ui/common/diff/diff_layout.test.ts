/*
 * Checks what the diff views derive from a parsed file: the gutter width, the header's badge, path
 * and counts, the message of a file whose lines are not drawn, and each line's colours and
 * numbers. The functions are pure, so tables of inputs and results cover them. Several rows set
 * more than one flag to pin which one wins.
 */
import { describe, expect, it } from 'vitest';
import {
  fileBadge,
  fileMessage,
  filePath,
  gutterWidth,
  lineColors,
  lineNumbers,
  showsCounts,
} from './diff_layout';

type F = Parameters<typeof fileMessage>[0];
/**
 * Builds a plain modified text file; each case overrides only the fields it is about.
 */
const file = (p: Partial<F>): F => ({
  name: 'src/a.ts',
  oldName: null,
  added: false,
  deleted: false,
  renamed: false,
  binary: false,
  excluded: false,
  conflict: false,
  lines: [],
  ...p,
});

describe('gutterWidth', () => {
  const ln = (ln1: number | null, ln2: number | null) => ({ ln1, ln2 });
  // The width steps up past 99 and past 999, so 99 still gives 50 and 999 still gives 60. Either
  // side may hold the largest number, and a list without any number falls back to 50.
  it.each([
    [[], 50],
    [[ln(1, 1), ln(99, 99)], 50],
    [[ln(99, null), ln(null, 100)], 60],
    [[ln(999, 999)], 60],
    [[ln(5, 5), ln(1000, null), ln(7, 7)], 80], // one large number anywhere widens all rows
    [[ln(null, 1000)], 80],
    [[ln(null, null)], 50],
  ])('%j → %i', (lines, expected) => {
    expect(gutterWidth(lines as never)).toBe(expected);
  });
});

describe('file header', () => {
  // The order of precedence is conflict, deleted, added, then everything else, so a rename gets
  // the same badge as a plain edit.
  it.each([
    [{ conflict: true, deleted: true, added: true }, 'C', 'diffBgConflictGutter'],
    [{ deleted: true, added: true }, 'D', 'diffBgRemovedGutter'],
    [{ added: true }, 'A', 'diffBgAddedGutter'],
    [{ renamed: true }, 'M', 'diffBgNormal'],
    [{}, 'M', 'diffBgNormal'],
  ])('%j has badge %s', (p, label, color) => {
    expect(fileBadge(file(p))).toEqual({ label, color });
  });

  it.each([
    [{ deleted: true, oldName: 'gone.txt', name: '/dev/null' }, 'gone.txt'],
    [{ renamed: true, oldName: 'old.txt', name: 'new.txt' }, 'new.txt'],
    [{ name: 'x.ts' }, 'x.ts'],
  ])('%j shows path %j', (p, expected) => {
    expect(filePath(file(p))).toBe(expected);
  });

  // A conflicted file still draws its lines but hides its counts, because its badge is 'C'.
  it.each([
    [{}, true],
    [{ conflict: true }, false],
    [{ binary: true }, false],
    [{ excluded: true }, false],
  ])('%j shows counts: %s', (p, expected) => {
    expect(showsCounts(file(p))).toBe(expected);
  });
});

describe('fileMessage', () => {
  // An excluded file carries its message as the text of its first line.
  const excludedLine = { type: null, text: 'File excluded by pattern', conflict: null, ln1: null, ln2: null };
  it.each([
    [{ excluded: true, lines: [excludedLine] }, 'File excluded by pattern'],
    [{ binary: true, added: true }, 'Binary file added'],
    [{ binary: true, renamed: true }, 'Binary file modifed'],
    [{ binary: true, deleted: true }, 'Binary file deleted'],
    [{ binary: true }, ''],
  ])('%j → %j', (p, expected) => {
    expect(fileMessage(file(p as Partial<F>))).toBe(expected);
  });
});

describe('lines', () => {
  // A conflict decides both colours before the line's type is looked at.
  it.each([
    [{ conflict: true, type: 'added' }, 'diffBgConflictGutter', 'diffBgConflict'],
    [{ conflict: true, type: 'normal' }, 'diffBgConflictGutter', 'diffBgConflict'],
    [{ conflict: false, type: 'added' }, 'diffBgAddedGutter', 'diffBgAdded'],
    [{ conflict: false, type: 'deleted' }, 'diffBgRemovedGutter', 'diffBgRemoved'],
    [{ conflict: false, type: 'normal' }, 'mainContentBg', 'mainContentBg'],
  ])('%j is coloured %s / %s', (line, gutter, background) => {
    expect(lineColors(line as never)).toEqual({ gutter, background });
  });

  // Zero counts as a number, so the test must be for null; "--" appears only when exactly one side
  // is missing.
  it.each([
    [3, 4, ['3', '4']],
    [0, 0, ['0', '0']],
    [null, 7, ['--', '7']],
    [7, null, ['7', '--']],
    [null, null, ['', '']],
  ])('numbers %j / %j', (ln1, ln2, expected) => {
    expect(lineNumbers({ ln1, ln2 } as never)).toEqual(expected);
  });
});
