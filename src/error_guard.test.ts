/*
 * Checks the path of an error from a window event to both crash-report services, using in-memory
 * services in place of the real ones. Console output is captured in `lines`, because the printed
 * text is the only trace of a failed hand-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _reportError, installErrorGuard } from './error_guard';
import { setPlatformForTests, type MemoryPlatform } from './platform/platform';
import { MemoryExceptionCapturer } from './platform/sentry_reporter';

let platform: MemoryPlatform;
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('_reportError', () => {
  it('reports once to the first service, then once to the second', async () => {
    platform = setPlatformForTests();
    const order: string[] = [];
    // Must return a promise, since the reporting code calls `catch` on the result.
    vi.spyOn(platform.crashRecorder, 'recordError').mockImplementation(async () => void order.push('first'));
    // `push` returns the new length, here 2, so `!!` gives true; a false result would count as a
    // failed hand-over.
    vi.spyOn(platform.exceptionCapturer, 'captureException').mockImplementation(() => !!order.push('second'));
    const error = new Error('Trigger crash from middleware');
    await _reportError(error);
    expect(order).toEqual(['first', 'second']);
    expect(lines).toContain('Error reported to Firebase');
    expect(lines).toContain('Error sent to Sentry');
  });

  it('prints and swallows a second service that is not initialised', async () => {
    platform = setPlatformForTests({ exceptionCapturer: new MemoryExceptionCapturer(false) });
    // The guard does not await its reports, so a rejection here would itself become an unhandled
    // rejection.
    await expect(_reportError(new Error('early'))).resolves.toBeUndefined();
    expect(platform.crashRecorder.records.map((r) => String(r.error))).toEqual(['Error: early']);
    expect(lines.some((l) => l.startsWith('Sending report to Sentry failed'))).toBe(true);
    expect(lines).toContain('Original error: Error: early');
  });
});

describe('installErrorGuard', () => {
  it.each([
    [
      'an uncaught error',
      () => Object.assign(new Event('error'), { error: new Error('thrown') }),
      'Error: thrown',
    ],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') }),
      'Error: rejected',
    ],
  ])('routes %s through the report once', async (_, makeEvent, text) => {
    platform = setPlatformForTests();
    // A bare event target keeps the test's errors away from the real global handlers.
    const target = new EventTarget();
    const remove = installErrorGuard(target as unknown as Window);
    target.dispatchEvent(makeEvent());
    // The second service is reached only after an await, so the report needs a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    remove();
    // No wait is needed after this one: a handler left behind would call the first service during
    // the dispatch itself.
    target.dispatchEvent(makeEvent());
    expect(platform.crashRecorder.records.map((r) => String(r.error))).toEqual([text]);
    expect(platform.exceptionCapturer.captured.map((c) => String(c.error))).toEqual([text]);
  });
});
