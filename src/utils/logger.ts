// The one logging front. Every message goes, synchronously and in order, to each
// registered client: the debug client prints to the console, the crash-record client
// feeds both crash-report services. Clients are added once at start-up.
import { getPlatform } from '../platform/platform';
import { errorText } from '../platform/crash_reporter';
import { AppReportException } from '../services/api_exceptions';

export enum LogLevel {
  debug = 'debug',
  error = 'error',
  report = 'report',
}

export interface LogRecord {
  level: LogLevel;
  message: string;
  e?: unknown;
  s?: string | null;
}

export abstract class LoggerClient {
  abstract onLog(record: LogRecord): void;
}

/** A stack trace as text; `Error().stack` minus its first line (the "Error" itself). */
export function currentStackTrace(): string {
  const stack = new Error().stack ?? '';
  return stack.split('\n').slice(1).join('\n');
}

function stackText(s: unknown): string {
  if (typeof s === 'string') return s;
  if (s instanceof Error) return s.stack ?? String(s);
  return String(s);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local time as "HH:mm:ss.SSS". */
export function formatLogTime(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

export class Logger {
  private static readonly clients: LoggerClient[] = [];
  private static delivering = false;

  static addClient(client: LoggerClient): void {
    if (Logger.delivering)
      throw new Error('Concurrent modification: a client was added while a message was delivered');
    Logger.clients.push(client);
  }

  /** Debug: never with a stack trace. */
  static d(message: string, { e }: { e?: unknown } = {}): void {
    Logger.deliver({ level: LogLevel.debug, message, e, s: null });
  }

  /** Error, with the error and its stack trace. */
  static e(message: string, e?: unknown, s?: string | null): void {
    Logger.deliver({ level: LogLevel.error, message, e, s: s ?? null });
  }

  /** Report: a message that both crash-report services record. */
  static r(message: string): void {
    Logger.deliver({ level: LogLevel.report, message, e: undefined, s: null });
  }

  /** For tests: forgets every client. */
  static resetForTests(): void {
    Logger.clients.length = 0;
  }

  private static deliver(record: LogRecord): void {
    Logger.delivering = true;
    try {
      for (const client of Logger.clients) client.onLog(record);
    } finally {
      Logger.delivering = false;
    }
  }
}

const present = (e: unknown): boolean => e !== undefined && e !== null;

/** Timestamped console lines. */
export class DebugLoggerClient extends LoggerClient {
  constructor(
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  onLog({ level, message, e, s }: LogRecord): void {
    const time = formatLogTime(this.now());
    switch (level) {
      case LogLevel.debug:
        this.print(`${time} [DEBUG]  ${message}`);
        if (present(e)) {
          this.print(errorText(e));
          this.print(s ? stackText(s) : currentStackTrace());
        }
        break;
      case LogLevel.error:
        this.print(`${time} [ERROR]  ${message}`);
        if (present(e)) this.print(errorText(e));
        this.print(s ? stackText(s) : currentStackTrace());
        break;
      case LogLevel.report:
        this.print(`${time} [REPORT]  ${message}`);
        break;
    }
  }
}

/** A generic exception carrying a message: "Exception: " and the message as text. */
export class LoggedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The first service's log and records, and the second service's captures. */
export class CrashRecordLoggerClient extends LoggerClient {
  onLog({ level, message, e, s }: LogRecord): void {
    const { crashRecorder, exceptionCapturer } = getPlatform();
    switch (level) {
      case LogLevel.debug:
        crashRecorder.log(`[DEBUG] ${message}`);
        if (present(e)) {
          crashRecorder.log(errorText(e));
          crashRecorder.log(currentStackTrace());
        }
        break;
      case LogLevel.report: {
        crashRecorder.log(`[REPORT] ${message}`);
        void crashRecorder
          .recordError({ error: new AppReportException(message), stack: null, fatal: false })
          .catch(() => {});
        exceptionCapturer.captureException(new AppReportException(message), s ?? null);
        break;
      }
      case LogLevel.error: {
        crashRecorder.log(`[ERROR] ${message}`);
        const first = present(e) ? e : new LoggedException(message);
        const second = present(e) ? e : new LoggedException(message);
        const stack = s ? stackText(s) : null;
        void crashRecorder.recordError({ error: first, stack, fatal: false }).catch(() => {});
        exceptionCapturer.captureException(second, stack);
        break;
      }
    }
  }
}

/** Adds the two clients, debug first. Called once at start-up. */
export function configureLogger(): void {
  Logger.addClient(new DebugLoggerClient());
  Logger.addClient(new CrashRecordLoggerClient());
}
