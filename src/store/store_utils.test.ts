/*
 * Pins down the rules the store's helpers promise: records that are checked, frozen and share what
 * did not change, equality by field, reducers and middleware that run in list order, and a
 * completion signal that settles once. The record tests share a small pair of types, Outer holding
 * two Inner records, so that a change or a null in one nested record can be told apart from its
 * untouched sibling. Identity checks with toBe matter as much as values here, because an unchanged
 * state has to stay the same object.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  chainMiddlewares,
  combineReducerLists,
  Completer,
  NestedFieldError,
  NullFieldError,
  rebuild,
  recordEquals,
  recordType,
  replace,
  typedMiddleware,
  typedReducer,
  type AppAction,
} from './store_utils';

interface Inner {
  readonly n: number;
  readonly note: string | null;
}
const Inner = recordType<Inner>('Inner', { n: 'required', note: 'nullable' });
interface Outer {
  readonly a: Inner;
  readonly b: Inner;
  readonly tags: readonly string[];
}
const Outer = recordType<Outer>('Outer', { a: 'required', b: 'required', tags: 'required' });
/**
 * Each call builds a new record, so comparing two results tests field equality and not identity.
 */
const outer = () =>
  Outer.make({ a: Inner.make({ n: 1, note: null }), b: Inner.make({ n: 2, note: 'x' }), tags: ['t'] });

describe('records', () => {
  it('keeps untouched nested records and returns the same record when nothing changed', () => {
    const o = outer();
    const changed = rebuild(o, (d) => {
      d.a.n = 5;
    });
    expect(changed).not.toBe(o);
    expect(changed.a).not.toBe(o.a);
    // Only the path down to the edited field is copied: the outer record and `a` are new, `b` and
    // `tags` are shared.
    expect(changed.b).toBe(o.b);
    expect(changed.tags).toBe(o.tags);
    // The type tag sits under a symbol key and must survive the copy, or the result would no
    // longer count as a record.
    expect(Outer.is(changed) && Inner.is(changed.a)).toBe(true);
    expect(rebuild(o, (d) => void d.a.n)).toBe(o);
    expect(rebuild(o, null)).toBe(o);
    // Writing 1 over 1 is no change, so the original comes back.
    expect(rebuild(o, (d) => void (d.a.n = 1))).toBe(o);
  });

  // Modules run in strict mode, where assigning to a frozen property throws instead of being
  // ignored.
  it('is frozen', () => {
    expect(() => {
      (outer() as { tags: unknown }).tags = [];
    }).toThrow(TypeError);
  });

  // Undefined counts as null. In the second row the check of `b` fails first as an Inner error,
  // which is then wrapped with the outer type and field, so the message names Outer, b, Inner and
  // n in that order.
  it.each([
    ['own required field', (d: any) => void (d.tags = null), NullFieldError, /'Outer'.*'tags'/],
    [
      'nested required field',
      (d: any) => void (d.b.n = undefined),
      NestedFieldError,
      /'Outer'.*'b'.*'Inner'.*'n'/,
    ],
  ])('rejects a null %s naming the record and field', (_, update, kind, text) => {
    const run = () => rebuild(outer(), update);
    expect(run).toThrow(kind);
    expect(run).toThrow(text);
  });

  it('allows nullable fields and rejects a null in make', () => {
    // Zero passes a required field, since the check looks for null and not for falsy values.
    expect(Inner.make({ n: 0, note: null }).note).toBeNull();
    expect(() => Inner.make({ n: null as unknown as number, note: '' })).toThrow(NullFieldError);
  });

  it('replace rejects null with the argument "other"', () => {
    for (const bad of [null, undefined]) {
      try {
        replace(bad);
        // This throws into the catch below, where the ArgumentError check then fails the test.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(ArgumentError);
        expect((e as ArgumentError).argumentName).toBe('other');
        expect((e as Error).message).toContain('Must not be null');
      }
    }
    const next = Inner.make({ n: 9, note: null });
    expect(rebuild(outer(), (d) => void (d.a = replace(next))).a).toBe(next);
  });

  // The last row shows that the left operand's `equals` decides alone: the right one would say
  // false. It is also asked before the plain-object comparison, which would otherwise apply to
  // these literals.
  it.each([
    ['equal fields', () => outer(), () => outer(), true],
    ['a differing nested field', () => outer(), () => rebuild(outer(), (d) => void (d.b.note = 'y')), false],
    ['a differing list', () => outer(), () => rebuild(outer(), (d) => void d.tags.push('u')), false],
    [
      'another record type with the same fields',
      () => Inner.make({ n: 1, note: null }),
      () => recordType<Inner>('Other', { n: 'required', note: 'nullable' }).make({ n: 1, note: null }),
      false,
    ],
    ['plain objects (maps) with equal entries', () => ({ x: 1 }), () => ({ x: 1 }), true],
    ['plain objects (maps) with another entry', () => ({ x: 1 }), () => ({ x: 1, y: 2 }), false],
    ['class instances compare by identity', () => new Date(0), () => new Date(0), false],
    [
      'values with equals decide themselves',
      () => ({ id: 1, equals: (o: { id: number }) => o.id === 1 }),
      () => ({ id: 1, equals: () => false }),
      true,
    ],
  ])('equality: %s', (_, a, b, expected) => {
    expect(recordEquals(a(), b())).toBe(expected);
  });
});

describe('reducers and middleware', () => {
  type S = { log: string[] };
  const push = (tag: string) => (s: S, a: AppAction) => ({ log: [...s.log, `${tag}:${a.type}`] });

  // The second entry skips InternetAvailable, so the log reads 1 then 3, across both lists. An
  // action nobody handles returns the same state object.
  it('runs every entry of the joined lists in order, each on the result before it', () => {
    const reducer = combineReducerLists<S>(
      [typedReducer('InternetAvailable', push('1')), typedReducer('InternetUnavailable', push('2'))],
      [typedReducer('InternetAvailable', push('3'))],
    );
    expect(reducer({ log: [] }, { type: 'InternetAvailable' }).log).toEqual([
      '1:InternetAvailable',
      '3:InternetAvailable',
    ]);
    const s = { log: [] };
    expect(reducer(s, { type: 'LogOutAction' })).toBe(s);
  });

  // The first middleware logs after calling next, so its entry follows the reducer's although it
  // sees the action first.
  it('chains middleware in list order; a typed one passes other actions on', () => {
    const seen: string[] = [];
    const store = { getState: () => ({}), dispatch: () => undefined };
    const dispatch = chainMiddlewares(
      store,
      [
        (_s, a, next) => {
          next(a);
          seen.push(`first:${a.type}`);
        },
        typedMiddleware('InternetAvailable', (_s, a, next) => {
          seen.push(`typed:${a.type}`);
          next(a);
        }),
      ],
      (a) => seen.push(`reducer:${a.type}`),
    );
    dispatch({ type: 'InternetAvailable' });
    dispatch({ type: 'LogOutAction' });
    expect(seen).toEqual([
      'typed:InternetAvailable',
      'reducer:InternetAvailable',
      'first:InternetAvailable',
      'reducer:LogOutAction',
      'first:LogOutAction',
    ]);
  });
});

describe('Completer', () => {
  it('settles once: the first outcome wins', async () => {
    const c = new Completer<number>();
    c.complete(1);
    c.fail(new Error('late'));
    c.complete(2);
    await expect(c.promise).resolves.toBe(1);
    expect(c.isCompleted).toBe(true);
    const f = new Completer<number>();
    // Rejecting before anyone listens raises no unhandled rejection, because the constructor
    // attaches its own catch; a later await still receives the error.
    f.fail(new Error('no'));
    f.complete(3);
    await expect(f.promise).rejects.toThrow('no');
  });
});
