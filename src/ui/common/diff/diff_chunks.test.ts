/*
 * Checks the arithmetic that decides which parts of a long diff are drawn. Lines are first laid
 * out in runs with known tops; a scroll band is then turned into a range of runs, that range is
 * grown in steps, and its parts are assigned to reusable slots. Every case works on plain numbers
 * and arrays, so no DOM or scrolling is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Line } from '../../../utils/diff_generator';
import { layoutDiffBody } from './diff_chunks';
import { type NearRange, partsInBand, placeInSlots, stepToward } from './use_near_range';

/**
 * Only the fields the layout reads matter, hence the cast; both line numbers stay at 1, which
 * keeps the gutter at its narrowest.
 */
const row = (text: string): Line =>
  ({ type: 'normal', text, conflict: false, ln1: 1, ln2: 1 }) as unknown as Line;
const breaker = { type: 'breaker', text: null, conflict: false, ln1: null, ln2: null } as unknown as Line;

describe('layoutDiffBody', () => {
  it('places each run under the last, a breaker 4 high, and keeps the longest text of each width run', () => {
    const lines = [row('a'), row('ccc'), breaker, row('bb'), row('dddd'), row('e'), row('ff')];
    const layout = layoutDiffBody(lines, 2, 3);
    // With runs of two, a full run of text rows is 2 × 19.5 = 39 high, while the run holding the
    // breaker is 4 + 19.5 = 23.5, so the next one starts at 39 + 23.5 = 62.5.
    expect(layout.chunks.map((c) => [c.start, c.end, c.top, c.height])).toEqual([
      [0, 2, 0, 39],
      [2, 4, 39, 23.5],
      [4, 6, 62.5, 39],
      [6, 7, 101.5, 19.5],
    ]);
    // One entry more than there are runs: the last is the column's full height, which gives the
    // final run its bottom edge.
    expect(layout.tops).toEqual([0, 39, 62.5, 101.5, 121]);
    // Lines 0-2, 3-5, then 6: a breaker has no text.
    expect(layout.widest).toBe('ccc\ndddd\nff');
  });

  it('lays out no runs for a file without lines', () => {
    expect(layoutDiffBody([])).toMatchObject({ chunks: [], tops: [0], widest: '' });
  });
});

describe('partsInBand', () => {
  const tops = [0, 100, 200, 300];
  it.each([
    [-50, 50, 0, 1],
    [0, 100, 0, 2], // touching edges count, as a rectangle test's would
    [150, 250, 1, 3],
    [250, 1000, 2, 3],
    [-500, 5000, 0, 3],
  ])('the band %d..%d holds parts %d to %d', (from, to, first, end) => {
    expect(partsInBand(tops, from, to)).toEqual({ first, end });
  });

  it.each([
    [-300, -1],
    [301, 900],
    [200, 100],
  ])('the band %d..%d holds none', (from, to) => {
    // Only the length of an empty range is compared, since where it sits carries no meaning.
    expect(partsInBand(tops, from, to).end - partsInBand(tops, from, to).first).toBe(0);
    expect(partsInBand([0], from, to)).toEqual({ first: 0, end: 0 });
  });
});

describe('placeInSlots', () => {
  // Columns are the name, the slots before, the near range's first and end (exclusive), and the
  // slots after. The position in the array matters: moving from 3–6 to 4–7, part 6 takes slot 0
  // from part 3 while 4 and 5 stay where they are.
  const cases: [string, number[], number, number, number[]][] = [
    ['the first range fills new slots', [], 3, 6, [3, 4, 5]],
    ['a part coming in takes the slot of the one gone out', [3, 4, 5], 4, 7, [6, 4, 5]],
    ['scrolling back gives it back', [6, 4, 5], 3, 6, [3, 4, 5]],
    ['a larger range adds slots at the end', [3, 4, 5], 3, 8, [3, 4, 5, 6, 7]],
    ['a smaller one keeps the parts gone out drawn', [3, 4, 5, 6, 7], 4, 6, [3, 4, 5, 6, 7]],
    ['the farthest part gone out is replaced first', [3, 4, 5, 6, 7], 5, 9, [8, 4, 5, 6, 7]],
    ['a jump away replaces every part', [0, 1, 2], 40, 43, [40, 41, 42]],
    ['no range keeps them all', [0, 1, 2], 0, 0, [0, 1, 2]],
  ];
  it.each(cases)('%s', (_, prev, first, end, slots) => {
    const placed = placeInSlots(prev, first, end);
    expect(placed).toEqual(slots);
    // Each near part is drawn once, and the same range again changes nothing.
    for (let part = first; part < end; part++) expect(placed.filter((p) => p === part)).toHaveLength(1);
    expect(placeInSlots(placed, first, end)).toEqual(placed);
  });
});

describe('stepToward', () => {
  const r = (first: number, end: number) => ({ first, end });
  const none = r(0, 0);
  // Columns are the name, the range drawn now, the range wanted, the range on screen, the step and
  // the result. In the jump case, 0–4 does not meet the screen at 25–28, so growth restarts from
  // the screen and one step a side gives 24–29.
  const cases: [string, NearRange, NearRange, NearRange, number, NearRange][] = [
    ['the first measure draws what is on screen alone', none, r(0, 6), r(0, 3), 0, r(0, 3)],
    ['then grows by a step a side', r(0, 3), r(0, 6), r(0, 3), 1, r(0, 4)],
    ['up to what is near', r(0, 5), r(0, 6), r(1, 4), 1, r(0, 6)],
    ['on both sides at once', r(4, 6), r(1, 9), r(4, 6), 1, r(3, 7)],
    ['a part no longer near leaves at once', r(2, 8), r(4, 9), r(5, 7), 1, r(4, 9)],
    ['a jump draws the screen it lands on, not the way there', r(0, 4), r(2, 30), r(25, 28), 1, r(24, 29)],
    ['a screen just past the range joins it', r(0, 4), r(0, 9), r(4, 6), 1, r(0, 7)],
    ['a column below the screen starts at its top', none, r(0, 4), none, 1, r(0, 1)],
    ['a column above the screen starts at its end', none, r(5, 9), none, 1, r(8, 9)],
    ['nothing near is nothing', r(2, 5), none, none, 1, none],
  ];
  it.each(cases)('%s', (_, prev, want, must, step, next) => {
    expect(stepToward(prev, want, must, step)).toEqual(next);
  });
});
