// For tests: what the app logs, kept in memory for assertions.
import { Logger, LoggerClient, type LogRecord } from '../utils/logger';

class RecordingLoggerClient extends LoggerClient {
  constructor(private readonly records: LogRecord[]) {
    super();
  }
  onLog(record: LogRecord): void {
    this.records.push(record);
  }
}

/** Drops every logger client and records what is logged from now on into the list returned. */
export function recordLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.resetForTests();
  Logger.addClient(new RecordingLoggerClient(records));
  return records;
}
