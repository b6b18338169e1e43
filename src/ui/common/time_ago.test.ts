/*
 * Pins the thresholds and rounding of the relative age text and the parsing of service timestamps.
 * The age cases pass a fixed `now`, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceDate, shortRelativeTime, timeAgo } from './time_ago';

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
const now = Date.UTC(2024, 5, 1, 12, 0, 0);

describe('shortRelativeTime', () => {
  // Rows sit on or near the limits, where a limit belongs to the next form: 44.9 s is "now" and 45
  // s is "1 min". Others show rounding: 100 min is 1.67 h and gives "2 h", 364 days / 30 is 12.1
  // and gives "12 mo".
  it.each([
    [0, 'now'],
    [10 * s, 'now'],
    [44.9 * s, 'now'],
    [45 * s, '1 min'],
    [89 * s, '1 min'],
    [90 * s, '2 min'],
    [44 * min, '44 min'],
    [45 * min, '~1 h'],
    [89 * min, '~1 h'],
    [100 * min, '2 h'],
    [3 * h, '3 h'],
    [23.9 * h, '24 h'],
    [24 * h, '~1 d'],
    [47 * h, '~1 d'],
    [48 * h, '2 d'],
    [29 * d, '29 d'],
    [30 * d, '~1 mo'],
    [40 * d, '~1 mo'],
    [60 * d, '2 mo'],
    [364 * d, '12 mo'],
    [365 * d, '~1 yr'],
    [729 * d, '~1 yr'],
    [730 * d, '2 yr'],
    [1000 * d, '3 yr'],
    [-5 * min, 'now'], // a clock ahead of ours
  ])('%i ms ago is %j', (ago, expected) => {
    expect(shortRelativeTime(now - ago, now)).toBe(expected);
  });

  it('appends " ago"', () => {
    expect(timeAgo(now - 10 * s, now)).toBe('now ago');
    // Dates and plain millisecond numbers are both accepted, as unary plus turns either into
    // milliseconds.
    expect(timeAgo(new Date(now - 3 * h), new Date(now))).toBe('3 h ago');
  });

  it.each([
    ['2024-05-31T12:00:00.123456+00:00', Date.UTC(2024, 4, 31, 12, 0, 0, 123)],
    [null, null],
    ['', null],
    ['not a date', null],
  ])('parses %j', (text, expected) => {
    // A null result makes the optional chain undefined, which `??` turns back into null for the
    // comparison.
    expect(parseServiceDate(text)?.getTime() ?? null).toBe(expected);
  });
});
