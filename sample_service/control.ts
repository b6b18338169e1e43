// The test control state: injected faults and the request journal.

export type FaultKind = 'status' | 'delay' | 'hang' | 'drop' | 'stall';

export interface Fault {
  /** A regular expression matched against the request path (without the query). */
  path: string;
  method?: string;
  kind: FaultKind;
  /** For 'status': the reply status and body. */
  status?: number;
  body?: unknown;
  /** For 'delay': how long to wait before answering normally. */
  ms?: number;
  /** For 'stall': the bytes of the reply sent at once; the rest waits for `/__control/release`. */
  bytes?: number;
  /** How many matching requests it applies to. */
  count: number;
}

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  /** The client closed the connection before the reply was written. */
  aborted?: boolean;
}

export class Control {
  faults: Fault[] = [];
  journal: JournalEntry[] = [];
  /** The rest of each stalled reply, sent on release. */
  private stalled: (() => void)[] = [];
  private seq = 0;

  record(entry: Omit<JournalEntry, 'seq'>): JournalEntry {
    const e = { ...entry, seq: ++this.seq };
    this.journal.push(e);
    return e;
  }

  /** Takes the first fault that matches, counting it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.count > 0 && (!f.method || f.method.toUpperCase() === method) && new RegExp(f.path).test(path),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.count -= 1;
    if (f.count <= 0) this.faults.splice(i, 1);
    return f;
  }

  /** Resolves when the stalled replies are released (or the state is reset). */
  stall(): Promise<void> {
    return new Promise((go) => this.stalled.push(go));
  }

  release(): void {
    const go = this.stalled;
    this.stalled = [];
    for (const f of go) f();
  }

  clear(): void {
    this.faults = [];
    this.journal = [];
    this.release();
  }
}
