/*
 * Pins the exact text of filter literals and clauses: backslashes and quotes gain a backslash,
 * blanks at the ends stay, and an empty clause list gives null instead of an empty text.
 */
import { describe, expect, it } from 'vitest';
import { allOf, anyOf, contains, equals, literal } from './filter_query';

describe('filter literals', () => {
  it.each([
    ['plain', '"plain"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['C:\\dir', '"C:\\\\dir"'],
    ['\\"', '"\\\\\\""'],
    ['  both ends  ', '"  both ends  "'],
    ['', '""'],
  ])('%j → %s', (value, want) => {
    expect(literal(value)).toBe(want);
  });

  it('joins clauses and groups alternatives', () => {
    expect(allOf([equals('kind', 'bug'), anyOf([equals('state', 'new'), contains('title', 'x')])])).toBe(
      'kind = "bug" AND (state = "new" OR title ~ "x")',
    );
    expect(allOf([])).toBeNull();
  });
});
