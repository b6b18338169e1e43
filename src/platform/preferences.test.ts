import { describe, expect, it } from 'vitest';
import { decodePrefValue, encodePrefValue } from './preferences';

describe('preference encoding', () => {
  it.each([['Basic'], ['3'], [''], ['{"a":1}'], [0], [4], [-12]])('round-trips %j with its kind', (value) => {
    expect(decodePrefValue(encodePrefValue(value))).toStrictEqual(value);
  });

  it.each([
    [null, null],
    ['plain text', 'plain text'],
    ['[1,2]', '[1,2]'],
  ])('reads a raw stored %j as %j', (raw, expected) => {
    expect(decodePrefValue(raw)).toStrictEqual(expected);
  });
});
