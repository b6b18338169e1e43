/*
 * Table-driven checks of the pure helpers behind the search menu, which read a reply and detect
 * the end of a scroll, and of the tickets that tell the newest request from older ones.
 */
import { describe, expect, it } from 'vitest';
import { atScrollEnd, LatestRequest, takeResult } from './search_result';

describe('takeResult', () => {
  // A number as `next` comes back as a string, null entries are dropped, and a plain list counts
  // as a single page.
  it.each([
    [{ values: [1, 2], next: '2' }, [1, 2], '2', true],
    [{ values: [1], next: null }, [1], null, false],
    [{ values: [1], next: 3 }, [1], '3', true],
    [{ values: null }, [], null, false],
    [{ values: [null, 2], next: null }, [2], null, false],
    [[4, 5], [4, 5], null, false],
    [[], [], null, false],
  ])('%j', (result, entries, nextPage, hasMore) => {
    expect(takeResult(result as never)).toEqual({ entries, nextPage, hasMore });
  });
});

describe('atScrollEnd', () => {
  // The limit is inclusive: 299 + 200 = 499 passes against 500 - 1, while 498.9 does not.
  it.each([
    [300, 200, 500, true],
    [299.5, 200, 500, true], // a fractional offset that never reaches the end exactly
    [299, 200, 500, true],
    [298.9, 200, 500, false],
    [0, 200, 500, false],
  ])('top %d of %d in %d → %s', (top, client, height, expected) => {
    expect(atScrollEnd(top, client, height)).toBe(expected);
  });
});

describe('LatestRequest', () => {
  it('accepts only the newest ticket', () => {
    const r = new LatestRequest();
    const a = r.next();
    const b = r.next();
    expect(r.isLatest(a)).toBe(false);
    expect(r.isLatest(b)).toBe(true);
  });
});
