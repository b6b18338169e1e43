/*
 * Checks that a lazily loaded screen keeps a successful load but forgets a failed one.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './routes';

describe('lazyScreen', () => {
  it('loads once, and after a failed load tries again', async () => {
    const Screen = () => null;
    let calls = 0;
    const screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { Screen };
    }, 'Screen');
    await expect(screen.preload()).rejects.toThrow('offline');
    expect(screen.loaded).toBeUndefined();
    await screen.preload();
    await screen.preload();
    // Three preloads make two calls: the first fails, the second loads, the third reuses the kept
    // promise.
    expect([calls, screen.loaded]).toEqual([2, Screen]);
  });
});
