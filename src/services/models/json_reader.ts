// Shared readers for the service's JSON. Every model reader is written with these, so
// one rule holds everywhere: an absent key or null gives null, a value of another kind
// throws JsonReadError, and that error rejects the whole reply.

export type JsonObject = { readonly [key: string]: unknown };

/** A date-time as the models hold it: the instant in ISO 8601 UTC with milliseconds. */
export type DateTime = string;

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`JSON key "${key}": expected ${expected}`);
    this.name = 'JsonReadError';
  }
}

export type Reader<T> = (json: unknown) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply (or a nested value) as a JSON object, or a read failure. */
export function asObject(value: unknown, key = '(root)'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(key, 'an object');
  return value;
}

export function readString(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text');
  return v;
}

export function requireString(json: JsonObject, key: string): string {
  const v = readString(json, key);
  if (v === null) throw new JsonReadError(key, 'a text (required)');
  return v;
}

/** Integers only: a number with a fraction part is a wrong kind. */
export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'an integer');
  return v;
}

export function requireInt(json: JsonObject, key: string): number {
  const v = readInt(json, key);
  if (v === null) throw new JsonReadError(key, 'an integer (required)');
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'true or false');
  return v;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const v = readBool(json, key);
  if (v === null) throw new JsonReadError(key, 'true or false (required)');
  return v;
}

export function readDate(json: JsonObject, key: string): DateTime | null {
  const v = readString(json, key);
  if (v === null) return null;
  const parsed = parseDateTime(v);
  if (parsed === null) throw new JsonReadError(key, 'an ISO 8601 date-time');
  return parsed;
}

export function requireDate(json: JsonObject, key: string): DateTime {
  const v = readDate(json, key);
  if (v === null) throw new JsonReadError(key, 'an ISO 8601 date-time (required)');
  return v;
}

/** A free-form JSON object kept as sent (for example the service's per-field messages). */
export function readJsonObject(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}

/** A nested model, read only when the key holds a non-null value, which must be an object. */
export function readObject<T>(json: JsonObject, key: string, reader: Reader<T>): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return reader(asObject(v, key));
}

export function requireObject<T>(json: JsonObject, key: string, reader: Reader<T>): T {
  const v = readObject(json, key, reader);
  if (v === null) throw new JsonReadError(key, 'an object (required)');
  return v;
}

/** A list of models in the reply's order; a null element gives a null entry. */
export function readList<T>(json: JsonObject, key: string, reader: Reader<T>): (T | null)[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'an array');
  return v.map((e) => (e === null ? null : reader(asObject(e, key))));
}

// Strict ISO 8601: date, "T", time (seconds and up to nine fraction digits optional) and a
// UTC offset. Date.parse accepts far more (local times, month names, "2024-02-30").
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant a strict ISO 8601 date-time names, as ISO UTC text; null when it does not parse. */
export function parseDateTime(text: string): DateTime | null {
  const m = DATE_TIME.exec(text);
  if (m === null) return null;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = +m[4];
  const minute = +m[5];
  const second = m[6] === undefined ? 0 : +m[6];
  const millis = m[7] === undefined ? 0 : +m[7].slice(0, 3).padEnd(3, '0');
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  if (m[8] !== 'Z') {
    const oh = +m[10];
    const om = +m[11];
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  return new Date(d.getTime() - offsetMinutes * 60_000).toISOString();
}

/** Builds a model from a partial set of fields; the others keep their empty (null) value. */
export function maker<T>(empty: T): (fields?: Partial<T>) => T {
  return (fields) => ({ ...empty, ...fields });
}

/** A small string hash, so that models equal by their fields hash alike. */
export function hashOf(...parts: (string | number | null)[]): number {
  let h = 17;
  for (const p of parts) {
    const s = p === null ? '\u0000null' : String(p);
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 0x1f) | 0;
  }
  return h;
}
