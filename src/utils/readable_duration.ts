// Durations of pipelines and steps as the details screens show them ("1w 1d 1h 1m 1s").

const UNITS: readonly [letter: string, seconds: number][] = [
  ['w', 7 * 86400],
  ['d', 86400],
  ['h', 3600],
  ['m', 60],
  ['s', 1],
];

/** A whole number of seconds as its non-zero parts, largest first; "0s" when all are zero. */
export function readableDuration(seconds: number): string {
  let rest = Math.max(0, Math.trunc(seconds));
  const parts: string[] = [];
  for (const [letter, size] of UNITS) {
    const n = Math.floor(rest / size);
    rest -= n * size;
    if (n > 0) parts.push(`${n}${letter}`);
  }
  return parts.length === 0 ? '0s' : parts.join(' ');
}

interface Timed {
  readonly duration_in_seconds: number | null;
  readonly readable_duration_in_seconds: string | null;
}

/**
 * An arriving pipeline or step with its duration text; one without a duration keeps what its
 * reply carried. Applied before a record enters the store, never to a stored one.
 */
export function withReadableDuration<T extends Timed>(record: T): T {
  if (record.duration_in_seconds == null) return record;
  return { ...record, readable_duration_in_seconds: readableDuration(record.duration_in_seconds) };
}
