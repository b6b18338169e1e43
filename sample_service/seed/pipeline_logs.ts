// Large step logs, made when asked for and the same every time.
import type { SeedLogKind } from './types';

const PATHS = ['/api/items', '/api/users', '/health', '/static/app.js', '/login'];
const STATUSES = [200, 200, 200, 201, 304, 404, 500];

/** An access-log line (what the log view highlights) for line number n. */
function accessLine(n: number): string {
  const ip = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  const s = String(n % 60).padStart(2, '0');
  const m = String(Math.floor(n / 60) % 60).padStart(2, '0');
  const path = `${PATHS[n % PATHS.length]}/${n}`;
  const status = STATUSES[n % STATUSES.length];
  return `${ip} - - [08/Jan/2024:09:${m}:${s} +0000] "GET ${path} HTTP/1.1" ${status} ${(n * 37) % 9000} "-" "runner/1.0"`;
}

function lines(count: number, line: (n: number) => string): string {
  const out: string[] = new Array(count);
  for (let n = 1; n <= count; n++) out[n - 1] = line(n);
  return `${out.join('\n')}\n`;
}

const made = new Map<SeedLogKind, string>();

export function makeLog(kind: SeedLogKind): string {
  let log = made.get(kind);
  if (log === undefined) {
    log =
      kind === 'lines50k'
        ? lines(50_000, (n) => (n === 50_000 ? 'line 50000: the last line' : `line ${n}: ${accessLine(n)}`))
        : // About 20 MB: 200,000 lines of about 100 characters.
          lines(200_000, (n) => (n === 200_000 ? 'the last line of twenty megabytes' : accessLine(n)));
    made.set(kind, log);
  }
  return log;
}
