import { describe, expect, it } from 'vitest';
import { firstLines } from './first_lines';

describe('firstLines', () => {
  it.each([
    ['no line end yet', 'a half line', 100, null],
    ['whole lines only', 'one\ntwo\nthr', 100, 'one\ntwo\n'],
    ['a text ending in a line end', 'one\ntwo\n', 100, 'one\ntwo\n'],
    ['cut at the limit, the line across it left out', 'one\ntwo\nthree\n', 9, 'one\ntwo\n'],
    ['a line end just at the limit counts', 'one\ntwo\n', 8, 'one\ntwo\n'],
    ['a first line longer than the limit', 'a long first line\nmore\n', 5, null],
    ['an empty first line', '\nrest', 100, '\n'],
  ])('%s', (_, text, max, want) => {
    expect(firstLines(text, max)).toBe(want);
  });
});
