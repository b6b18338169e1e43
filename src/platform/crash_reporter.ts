// The first crash-report service: log lines and non-fatal error records with stack
// traces. A native crash plugin is used where the app shell has one installed;
// elsewhere the records go to the console.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { redactSecrets } from './redact';

export interface CrashRecord {
  error: unknown;
  stack: string | null;
  fatal: boolean;
  /** Extra words on what was going on, e.g. "toolkit error". */
  reason?: string;
}

export interface CrashRecorder {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** One line of the crash log, sent with the next report. */
  log(message: string): void;
  recordError(record: CrashRecord): Promise<void>;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

interface NativeStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

interface NativeCrashPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  log(options: { message: string }): Promise<void>;
  recordException(options: { message: string; stacktrace?: NativeStackFrame[] }): Promise<void>;
}

const NATIVE_PLUGIN = 'FirebaseCrashlytics';

// "    at fn (https://host/file.js:10:5)", "    at https://host/file.js:10:5", "fn@https://host/file.js:10:5"
const V8_FRAME = /^\s*at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

export function parseStack(stack: string | null): NativeStackFrame[] {
  if (!stack) return [];
  const frames: NativeStackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (m) frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/** The native plugin where present. */
export class NativeCrashRecorder implements CrashRecorder {
  private readonly plugin = registerPlugin<NativeCrashPlugin>(NATIVE_PLUGIN);

  static available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_PLUGIN);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  log(message: string): void {
    void this.plugin.log({ message: redactSecrets(message) }).catch(() => {});
  }

  async recordError(record: CrashRecord): Promise<void> {
    const prefix = record.reason ? `${record.reason}: ` : '';
    await this.plugin.recordException({
      message: redactSecrets(prefix + errorText(record.error)),
      stacktrace: parseStack(record.stack),
    });
  }
}

/** Everywhere else: the console. */
export class ConsoleCrashRecorder implements CrashRecorder {
  private enabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  log(message: string): void {
    if (this.enabled) console.debug(`[crash log] ${redactSecrets(message)}`);
  }

  async recordError(record: CrashRecord): Promise<void> {
    if (!this.enabled) return;
    const kind = record.fatal ? 'fatal' : 'non-fatal';
    const reason = record.reason ? ` (${record.reason})` : '';
    console.error(`[crash ${kind}${reason}] ${redactSecrets(errorText(record.error))}`);
    if (record.stack) console.error(redactSecrets(record.stack));
  }
}

/** For tests: keeps every line and record. */
export class MemoryCrashRecorder implements CrashRecorder {
  enabled = false;
  readonly lines: string[] = [];
  readonly records: CrashRecord[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  log(message: string): void {
    this.lines.push(message);
  }

  async recordError(record: CrashRecord): Promise<void> {
    this.records.push(record);
  }
}
