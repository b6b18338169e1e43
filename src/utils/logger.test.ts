/*
 * Checks how a message travels from `Logger` through the registered clients to the console lines
 * and the two crash-report services. The setup before each test registers a debug client that
 * prints into an array under a fixed clock, then a crash-record client that writes to an in-memory
 * platform. The tests call the static methods and compare both ends. The client list is static and
 * so shared by the tests, which is why it is emptied before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../platform/platform';
import { AppReportException } from '../services/api_exceptions';
import {
  CrashRecordLoggerClient,
  DebugLoggerClient,
  formatLogTime,
  Logger,
  LoggerClient,
  LogLevel,
  type LogRecord,
} from './logger';

/**
 * Months count from zero, so this is 2 January. The parts are local time, as `formatLogTime` reads
 * them, so the prefix 14:05:09.042 comes out the same in each time zone.
 */
const AT = new Date(2024, 0, 2, 14, 5, 9, 42);
const TRACE = 'Error: boom\n    at work (app.js:10:5)';

let platform: MemoryPlatform;
let printed: string[];

// The crash-record client asks for the platform at each message, so it writes to the one set here.
beforeEach(() => {
  Logger.resetForTests();
  platform = setPlatformForTests();
  printed = [];
  Logger.addClient(
    new DebugLoggerClient(
      (line) => printed.push(line),
      () => AT,
    ),
  );
  Logger.addClient(new CrashRecordLoggerClient());
});

afterEach(() => Logger.resetForTests());

describe('formatLogTime', () => {
  it.each([
    [14, 5, 9, 42, '14:05:09.042'],
    [0, 0, 0, 0, '00:00:00.000'],
    [23, 59, 59, 999, '23:59:59.999'],
  ])('%i:%i:%i.%i local time → %s', (h, m, sec, ms, text) =>
    expect(formatLogTime(new Date(2024, 0, 2, h, m, sec, ms))).toBe(text),
  );
});

describe('Logger', () => {
  it('a debug message is one console line and one log line, nothing recorded', () => {
    Logger.d('DB: cleanup!');
    expect(printed).toEqual(['14:05:09.042 [DEBUG]  DB: cleanup!']);
    expect(platform.crashRecorder.lines).toEqual(['[DEBUG] DB: cleanup!']);
    expect(platform.crashRecorder.records).toEqual([]);
    expect(platform.exceptionCapturer.captured).toEqual([]);
  });

  it('a debug message with an error adds its text and the current stack, records nothing', () => {
    Logger.d('x', { e: new TypeError('bad') });
    // `Logger.d` passes no trace, so the client prints the message, the error text and then the
    // stack at the moment of logging, whose frames name the logger's files.
    expect(printed).toHaveLength(3);
    expect(printed[0]).toBe('14:05:09.042 [DEBUG]  x');
    expect(printed[1]).toBe('TypeError: bad');
    expect(printed[2]).toMatch(/logger/);
    expect(platform.crashRecorder.lines).toHaveLength(3);
    expect(platform.crashRecorder.lines.slice(0, 2)).toEqual(['[DEBUG] x', 'TypeError: bad']);
    expect(platform.crashRecorder.records).toEqual([]);
    expect(platform.exceptionCapturer.captured).toEqual([]);
  });

  it('an error prints its trace last and is recorded with both services', () => {
    const err = new Error('boom');
    Logger.e('x', err, TRACE);
    expect(printed).toEqual(['14:05:09.042 [ERROR]  x', 'Error: boom', TRACE]);
    // Only the heading goes to the recorder's log; the error and its trace travel in the record
    // instead of as further log lines.
    expect(platform.crashRecorder.lines).toEqual(['[ERROR] x']);
    expect(platform.crashRecorder.records).toEqual([{ error: err, stack: TRACE, fatal: false }]);
    expect(platform.exceptionCapturer.captured).toEqual([{ error: err, stack: TRACE }]);
  });

  it('an error without an error object records a generic exception with the message', () => {
    Logger.e('x', null, TRACE);
    expect(printed).toEqual(['14:05:09.042 [ERROR]  x', TRACE]);
    const [first] = platform.crashRecorder.records;
    const [second] = platform.exceptionCapturer.captured;
    expect(String(first.error)).toBe('Exception: x');
    expect(String(second.error)).toBe('Exception: x');
    // Each service gets an exception object of its own when none was passed in; a passed error, as
    // in the test above, goes to both.
    expect(second.error).not.toBe(first.error);
    expect(first.stack).toBe(TRACE);
  });

  it('a report is one line, recorded and captured as report exceptions', () => {
    Logger.r('Could not launch https://example.org/a%20b');
    expect(printed).toEqual(['14:05:09.042 [REPORT]  Could not launch https://example.org/a%20b']);
    expect(platform.crashRecorder.lines).toEqual(['[REPORT] Could not launch https://example.org/a%20b']);
    const [first] = platform.crashRecorder.records;
    const [second] = platform.exceptionCapturer.captured;
    // The message is carried as the `cause` of the report exception, and no stack goes with it.
    for (const error of [first.error, second.error]) {
      expect(error).toBeInstanceOf(AppReportException);
      expect((error as AppReportException).cause).toBe('Could not launch https://example.org/a%20b');
    }
    expect(first.stack).toBeNull();
    expect(second.stack).toBeNull();
  });

  it('skips the second service while it is not started, and still records with the first', () => {
    platform.exceptionCapturer.initialised = false;
    expect(() => Logger.r('r')).not.toThrow();
    expect(platform.crashRecorder.records).toHaveLength(1);
    expect(platform.exceptionCapturer.captured).toEqual([]);
  });

  it('delivers to every client in the order added; with none, nothing happens', () => {
    const seen: string[] = [];
    class Named extends LoggerClient {
      constructor(private readonly name: string) {
        super();
      }
      onLog(r: LogRecord): void {
        seen.push(`${this.name}:${r.level}:${r.message}`);
      }
    }
    // Drops the two clients from the setup, so the first message meets an empty list.
    Logger.resetForTests();
    expect(() => Logger.e('lost', new Error('e'))).not.toThrow();
    Logger.addClient(new Named('a'));
    Logger.addClient(new Named('b'));
    Logger.r('m');
    expect(seen).toEqual([`a:${LogLevel.report}:m`, `b:${LogLevel.report}:m`]);
  });

  it('refuses a client added while a message is delivered', () => {
    Logger.resetForTests();
    class Adder extends LoggerClient {
      onLog(): void {
        Logger.addClient(new Adder());
      }
    }
    Logger.addClient(new Adder());
    // The refusal leaves `deliver` through its `finally`, which clears the delivering flag.
    // `resetForTests` empties the list but not that flag, so without the `finally` the next setup
    // could not add its clients.
    expect(() => Logger.d('x')).toThrow(/Concurrent modification/);
  });
});
