import { describe, expect, it } from 'vitest';
import type { Line } from '../../../utils/diff_generator';
import { layoutDiffBody } from './diff_chunks';
import { partsInBand, placeInSlots } from './use_near_range';

const row = (text: string): Line =>
  ({ type: 'normal', text, conflict: false, ln1: 1, ln2: 1 }) as unknown as Line;
const breaker = { type: 'breaker', text: null, conflict: false, ln1: null, ln2: null } as unknown as Line;

describe('layoutDiffBody', () => {
  it('places each run under the last, a breaker 4 high, and keeps the longest text of each width run', () => {
    const lines = [row('a'), row('ccc'), breaker, row('bb'), row('dddd'), row('e'), row('ff')];
    const layout = layoutDiffBody(lines, 2, 3);
    expect(layout.chunks.map((c) => [c.start, c.end, c.top, c.height])).toEqual([
      [0, 2, 0, 39],
      [2, 4, 39, 23.5],
      [4, 6, 62.5, 39],
      [6, 7, 101.5, 19.5],
    ]);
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
    expect(partsInBand(tops, from, to).end - partsInBand(tops, from, to).first).toBe(0);
    expect(partsInBand([0], from, to)).toEqual({ first: 0, end: 0 });
  });
});

describe('placeInSlots', () => {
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
