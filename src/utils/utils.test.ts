/*
 * Pins the exact strings both helpers return at their edges: text at and just past the cutoff, and
 * sizes around zero, 1024 and 1048576.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, truncateWithEllipsis } from './utils';

describe('truncateWithEllipsis', () => {
  const of = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.slice(0, n);
  it.each([
    ['25 characters unchanged', of(25), of(25)],
    ['26 characters cut to 25 and "..."', of(26), `${of(25)}...`],
    ['empty stays empty', '', ''],
    // UTF-16 code units, as the views count them: one emoji is two
    ['counts code units', `${of(24)}😀`, `${of(24)}\ud83d...`],
  ])('%s', (_name, text, expected) => {
    expect(truncateWithEllipsis(25, text)).toBe(expected);
  });
});

describe('formatBytes', () => {
  // 1048575 / 1024 is about 1023.999, which rounds to 1024.00 after KB has already been picked.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [999999999, '953.67 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatBytes(bytes, 2)).toBe(text);
  });

  it('uses the given number of decimals for units above bytes only', () => {
    // 1536 / 1024 is 1.5, and `toFixed(0)` rounds that up.
    expect(formatBytes(1536, 0)).toBe('2 KB');
    expect(formatBytes(1000, 3)).toBe('1000 B');
  });
});
