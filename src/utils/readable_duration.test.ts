/*
 * Checks the duration text, and how a record gets it without being changed itself.
 */
import { describe, expect, it } from 'vitest';
import { readableDuration, withReadableDuration } from './readable_duration';

describe('readableDuration', () => {
  // Each unit takes what the larger ones leave: 8 * 86400 + 3661 is one week, then 90061 left, one
  // day, then 3661, which gives 1h 1m 1s.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [90, '1m 30s'],
    [3600, '1h'],
    [3661, '1h 1m 1s'],
    [86400, '1d'],
    [7 * 86400, '1w'],
    [8 * 86400 + 3661, '1w 1d 1h 1m 1s'],
    [8 * 86400 + 3600, '1w 1d 1h'],
    [20 * 7 * 86400 + 5, '20w 5s'],
  ])('%i seconds read %s', (s, text) => {
    expect(readableDuration(s)).toBe(text);
  });

  it('fills the text from the duration and leaves a record without one as it came', () => {
    const timed = { duration_in_seconds: 0, readable_duration_in_seconds: null };
    expect(withReadableDuration(timed).readable_duration_in_seconds).toBe('0s');
    expect(timed.readable_duration_in_seconds).toBeNull();
    const untimed = { duration_in_seconds: null, readable_duration_in_seconds: 'as sent' };
    expect(withReadableDuration(untimed)).toBe(untimed);
  });
});
