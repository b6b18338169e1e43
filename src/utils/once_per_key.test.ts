/*
 * Checks that a wrapped function computes once per key.
 */
import { describe, expect, it } from 'vitest';
import { oncePerKey } from './once_per_key';

describe('oncePerKey', () => {
  it('works each key out once, an undefined answer included, and keeps keys apart', () => {
    const asked: string[] = [];
    const f = oncePerKey((key: string) => {
      asked.push(key);
      // An undefined answer must count as known, so the cache asks `has` rather than testing the
      // value.
      return key === 'none' ? undefined : key.toUpperCase();
    });
    expect(['a', 'b', 'a', 'none', 'none', 'b'].map(f)).toEqual(['A', 'B', 'A', undefined, undefined, 'B']);
    expect(asked).toEqual(['a', 'b', 'none']);
  });
});
