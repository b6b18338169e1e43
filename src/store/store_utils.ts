import { produce, type Draft } from 'immer';
import type { NavigatorKey } from '../services/navigator_key';
import type { AppAction } from './app/app_action';

// ---------------------------------------------------------------------------
// Actions
// ---------------------------------------------------------------------------

/** Every action is a plain object whose `type` is the action's name. */
export interface Action {
  readonly type: string;
}

export type { AppAction };

/** The action of the app named `T`. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

// ---------------------------------------------------------------------------
// Completion signals carried in actions
// ---------------------------------------------------------------------------

/**
 * A promise with its resolvers, carried in an action so the dispatcher can wait for the
 * middleware's outcome. The first `complete` or `fail` wins; later calls are ignored.
 */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A failed signal nobody waits for is not an uncaught error: the failure itself
    // travels in its own action.
    this.promise.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  fail(error: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(error);
  }
}

// ---------------------------------------------------------------------------
// Reducers
// ---------------------------------------------------------------------------

export type Reducer<S> = (state: S, action: AppAction) => S;

/** A reducer that runs `handler` for actions of `type` and returns the state unchanged otherwise. */
export function typedReducer<S, A extends AppAction>(
  type: A['type'],
  handler: (state: S, action: A) => S,
): Reducer<S> {
  return (state, action) => (action.type === type ? handler(state, action as A) : state);
}

/**
 * Joins reducer lists in the given order into one reducer. Every entry runs for every
 * action, each on the result of the one before, so several handlers of one type all apply.
 */
export function combineReducerLists<S>(...lists: readonly (readonly Reducer<S>[])[]): Reducer<S> {
  const joined = lists.flat();
  return (state, action) => {
    let next = state;
    for (const reducer of joined) next = reducer(next, action);
    return next;
  };
}

// ---------------------------------------------------------------------------
// Middleware
// ---------------------------------------------------------------------------

export type Dispatch = (action: AppAction) => unknown;

/** What a middleware sees of the store. */
export interface MiddlewareStore<S> {
  getState(): S;
  dispatch: Dispatch;
}

/**
 * One middleware: it passes the action on with `next(action)` first, then starts its work
 * and dispatches the outcome as a further action. It never holds an action back.
 */
export type Middleware<S> = (store: MiddlewareStore<S>, action: AppAction, next: Dispatch) => void;

/** A class middleware takes part through its call operation. */
export interface MiddlewareClass<S> {
  call(store: MiddlewareStore<S>, action: AppAction, next: Dispatch): void;
}

/** A feature's middleware factory, given the navigator handle for navigation and follow-ups. */
export type MiddlewareFactory<S> = (navigatorKey: NavigatorKey) => Middleware<S>[];

/** A middleware that runs `handler` for actions of `type` and passes every other action on. */
export function typedMiddleware<S, A extends AppAction>(
  type: A['type'],
  handler: (store: MiddlewareStore<S>, action: A, next: Dispatch) => void,
): Middleware<S> {
  return (store, action, next) => {
    if (action.type === type) handler(store, action as A, next);
    else next(action);
  };
}

/** The call operation of a class middleware as a middleware function. */
export function classMiddleware<S>(instance: MiddlewareClass<S>): Middleware<S> {
  return (store, action, next) => instance.call(store, action, next);
}

/** Chains a middleware list in order: the first one sees the action first, the last `next` is `last`. */
export function chainMiddlewares<S>(
  store: MiddlewareStore<S>,
  middlewares: readonly Middleware<S>[],
  last: Dispatch,
): Dispatch {
  return middlewares.reduceRight<Dispatch>(
    (next, middleware) => (action) => middleware(store, action, next),
    last,
  );
}

// ---------------------------------------------------------------------------
// Immutable records with builders
// ---------------------------------------------------------------------------

/** Thrown for an argument that may not be given, e.g. `replace(null)`. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/** A required field of a record was left null. */
export class NullFieldError extends Error {
  constructor(
    readonly typeName: string,
    readonly field: string,
  ) {
    super(`Tried to construct '${typeName}' with a null for non-nullable field '${field}'.`);
    this.name = 'NullFieldError';
  }
}

/** A nested record failed to build; names the outer record, its field and the inner error. */
export class NestedFieldError extends Error {
  constructor(
    readonly typeName: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`Tried to build class '${typeName}' but nested builder for field '${field}' threw: ${inner}`);
    this.name = 'NestedFieldError';
  }
}

const RECORD_TYPE = Symbol.for('quorvo.recordType');

type FieldKind = 'required' | 'nullable';

/** The description of one record type: its name and its fields in order. */
export interface RecordType<T extends object> {
  readonly typeName: string;
  /** Field names in their order of building, equality and printing. */
  readonly fields: readonly (keyof T & string)[];
  /** Makes a record from all its fields, checking the required ones. */
  make(values: T): T;
  is(value: unknown): value is T;
}

/**
 * Declares a record type. `fields` lists every field of `T`, in order, with whether it may
 * be null; records made by `make` are frozen and tagged with their type, so `rebuild` can
 * check them and `recordEquals` can compare them.
 */
export function recordType<T extends object>(
  typeName: string,
  fields: { readonly [K in keyof T & string]-?: FieldKind },
): RecordType<T> {
  const order = Object.keys(fields) as (keyof T & string)[];
  const type: RecordType<T> = {
    typeName,
    fields: order,
    make(values: T): T {
      const record = { ...values, [RECORD_TYPE]: type } as T;
      checkRecord(record, undefined);
      return Object.freeze(record);
    },
    is(value: unknown): value is T {
      return typeOf(value) === (type as unknown);
    },
  };
  kinds.set(type as unknown as RecordType<object>, fields as Record<string, FieldKind>);
  return type;
}

const kinds = new WeakMap<RecordType<object>, Record<string, FieldKind>>();
const secrets = new WeakMap<RecordType<object>, ReadonlySet<string>>();

/** Fields of `type` whose values the printed form never shows (credentials). */
export function secretFields<T extends object>(
  type: RecordType<T>,
  fields: readonly (keyof T & string)[],
): void {
  secrets.set(type as unknown as RecordType<object>, new Set(fields));
}

function typeOf(value: unknown): RecordType<object> | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  return (value as { [RECORD_TYPE]?: RecordType<object> })[RECORD_TYPE];
}

/**
 * Checks a record built from `previous`: nested records that changed first, in field order
 * (a failure there names this record and the field), then this record's own required fields.
 */
function checkRecord(record: object, previous: object | undefined): void {
  const type = typeOf(record);
  if (!type) return;
  const fieldKinds = kinds.get(type)!;
  const values = record as Record<string, unknown>;
  const before = previous as Record<string, unknown> | undefined;
  for (const field of type.fields) {
    const value = values[field];
    if (before && before[field] === value) continue;
    if (typeOf(value)) {
      try {
        checkRecord(value as object, typeOf(before?.[field]) ? (before![field] as object) : undefined);
      } catch (e) {
        throw new NestedFieldError(type.typeName, field, e instanceof Error ? e.message : String(e));
      }
    }
  }
  for (const field of type.fields) {
    if (fieldKinds[field] === 'required' && values[field] == null) {
      throw new NullFieldError(type.typeName, field);
    }
  }
}

/**
 * A changed copy of `record`: `update` edits a draft (the builder); untouched nested records
 * keep their identity and, when nothing changed, the very same record is returned. A null
 * `update` changes nothing.
 */
export function rebuild<T extends object>(
  record: T,
  update: ((builder: Draft<T>) => void) | null | undefined,
): T {
  if (!update) return record;
  const next = produce(record, (draft) => {
    update(draft);
  });
  if (next !== record) checkRecord(next, record);
  return next;
}

/**
 * The builder's `replace`: hands back `other` to assign in a draft, rejecting null the way a
 * builder does, e.g. `b.authState = replace(next)`.
 */
export function replace<T>(other: T | null | undefined): T {
  if (other == null) throw new ArgumentError('other', 'Must not be null');
  return other;
}

/**
 * Field-order equality: identical values are equal; two records of the same type are equal
 * when every field is, compared in field order; lists, maps and plain objects compare their
 * entries; a value with an `equals` method decides itself; anything else compares by identity.
 */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const type = typeOf(a);
  if (type) {
    if (typeOf(b) !== type) return false;
    return fieldsEqual(a, b, type.fields);
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => recordEquals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !recordEquals(v, b.get(k))) return false;
    return true;
  }
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return Boolean(eq.call(a, b));
  if (isPlainObject(a) && isPlainObject(b)) {
    // A plain object is a map here: equal entries make equal maps.
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && recordEquals(a[k], b[k]));
  }
  return false;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Compares the named fields of two objects in order (a view model's `equals`). */
export function fieldsEqual<T extends object>(a: T, b: T, fields: readonly (keyof T & string)[]): boolean {
  if (a === b) return true;
  for (const field of fields) {
    if (!recordEquals(a[field], b[field])) return false;
  }
  return true;
}

/** The printed form of a record: its type name, then each field with its value, in order. */
export function recordToString(record: object): string {
  const type = typeOf(record);
  if (!type) return String(record);
  const values = record as Record<string, unknown>;
  const hidden = secrets.get(type);
  const body = type.fields
    .map((f) => {
      const v = values[f];
      const text =
        hidden?.has(f) && v != null
          ? '<redacted>'
          : typeOf(v)
            ? recordToString(v as object)
            : JSON.stringify(v);
      return `  ${f}=${text}`;
    })
    .join(',\n');
  return `${type.typeName} {\n${body}\n}`;
}

/** Element-by-element list equality, each pair compared by `eq` (identity by default). */
export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  eq: (x: T, y: T) => boolean = Object.is,
): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => eq(x, b[i])));
}
