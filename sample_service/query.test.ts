/*
 * Exercises the filter language from query text to verdict, then the sorting and field selection
 * applied to list replies. The filter rows run parseQuery and matches together on one shared
 * issue, so a failing row may come from either step. Refused queries need only the parser.
 */
import { describe, expect, it } from 'vitest';
import { matches, parseQuery, QueryError } from './query';
import { applyFields, sortItems } from './listing';

/**
 * The values are chosen for awkward cases: a title holding quotes, a state with a space, a null
 * leaf, an array of objects, and a path whose value contains a single backslash.
 */
const issue = {
  title: 'Crash "on" start',
  state: 'on hold',
  kind: 'bug',
  votes: 3,
  content: { raw: null },
  assignee: { uuid: '{u-1}' },
  reviewers: [{ uuid: '{a}' }, { uuid: '{b}' }],
  path: 'C:\\temp',
};

describe('filter queries', () => {
  it.each([
    ['kind = "bug"', true],
    ['kind="bug"', true],
    ['kind = "task"', false],
    ['kind != "task"', true],
    ['state = "on hold"', true],
    ['title ~ "crash"', true],
    ['title ~ "\\"on\\""', true],
    ['path = "C:\\\\temp"', true],
    ['content.raw != null', false],
    ['content.raw = null', true],
    ['assignee.uuid = "{u-1}"', true],
    ['reviewers.uuid = "{b}"', true],
    ['reviewers.uuid = "{c}"', false],
    ['missing.field = null', true],
    ['votes > 2 AND votes <= 3', true],
    ['kind = "task" OR state = "on hold"', true],
    ['type="x" and kind = "bug"', false],
    ['kind = "bug" AND (state = "new" OR state = "open")', false],
    ['kind = "bug" AND (state = "new" OR state = "on hold")', true],
    // AND binds tighter than OR
    ['kind = "task" AND votes = 1 OR title ~ "start"', true],
    ['kind = "task" AND (votes = 1 OR title ~ "start")', false],
  ])('%s → %s', (q, want) => {
    expect(matches(parseQuery(q), issue)).toBe(want);
  });

  it.each([
    '',
    'kind =',
    'kind "bug"',
    '= "bug"',
    'kind = "bug',
    'kind = "bug" AND',
    '(kind = "bug"',
    'kind = "bug")',
    'kind = "bug" state = "new"',
    'kind ! "bug"',
    'kind = bug',
    'kind = "bug" & votes = 1',
  ])('refuses %j', (q) => {
    // The class matters, because readQuery turns only a QueryError into a 400 reply and rethrows
    // anything else.
    expect(() => parseQuery(q)).toThrow(QueryError);
  });
});

describe('sort and fields', () => {
  it('sorts by a field either way, absent values last and ties stable', () => {
    // Rows a and d tie on 2 and must keep that order in both directions, while b has no n and
    // stays last even when descending.
    const rows = [{ n: 2, id: 'a' }, { id: 'b' }, { n: 1, id: 'c' }, { n: 2, id: 'd' }];
    expect(sortItems(rows, 'n').map((r) => r.id)).toEqual(['c', 'a', 'd', 'b']);
    expect(sortItems(rows, '-n').map((r) => r.id)).toEqual(['a', 'd', 'c', 'b']);
  });

  it.each([
    [null, { page: 1, values: [{ id: 1, t: { m: 'x', h: 'h' } }] }],
    ['+values.extra', { page: 1, values: [{ id: 1, extra: [1], t: { m: 'x', h: 'h' } }] }],
    ['-values.t.m', { page: 1, values: [{ id: 1, t: { h: 'h' } }] }],
    ['values.id,page', { page: 1, values: [{ id: 1 }] }],
  ])('fields %j', (fields, want) => {
    // The body is built anew for each row because applyFields deletes paths from the object it is
    // given.
    const body = { page: 1, values: [{ id: 1, extra: [1], t: { m: 'x', h: 'h' } }] };
    expect(applyFields(body, fields, ['extra'])).toEqual(want);
  });
});
