/*
 * Pins down two contracts the model readers rest on: which texts count as a date-time and what
 * instant they give, and when a field reader answers null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  parseDateTime,
  readBool,
  readDate,
  readInt,
  readList,
  readString,
  requireDate,
} from './json_reader';

describe('parseDateTime', () => {
  // The offset is subtracted to reach UTC: 23:30 at -01:30 becomes 01:00 on the next day. Fraction
  // digits after the third are cut, and missing seconds count as zero.
  it.each([
    ['2024-03-05T10:20:30.123456+00:00', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T23:30:00-01:30', '2024-03-06T01:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2024-03-05T10:20+0000', '2024-03-05T10:20:00.000Z'],
    ['2024-03-05T10:20:30.5Z', '2024-03-05T10:20:30.500Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    expect(parseDateTime(text)).toBe(iso);
  });

  // Some rows break the pattern, such as the missing offset or the leading space. Others match it
  // but name no real date: 31 April would roll over to 1 May if the day were not checked against
  // the month.
  it.each([
    'yesterday',
    'March 5, 2024',
    '2024-03-05',
    '2024-03-05T10:20:30',
    '2024-03-05 10:20:30+00:00',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:20:30.1234567890Z',
    ' 2024-03-05T10:20:30Z',
  ])('rejects %s', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('field readers', () => {
  const json = { s: 'x', i: 3, f: 1.5, b: false, n: null, d: '2024-03-05T10:20:30+00:00', bad: 'soon' };

  it('give null for absent keys and JSON null', () => {
    for (const read of [readString, readInt, readBool, readDate]) {
      expect(read(json, 'missing')).toBeNull();
      expect(read(json, 'n')).toBeNull();
    }
  });

  // Each row holds a function, so the read runs inside `expect` and its throw can be caught there.
  it.each([
    ['text from a number', () => readString(json, 'i')],
    ['integer with a fraction', () => readInt(json, 'f')],
    ['integer from a text', () => readInt(json, 's')],
    ['flag from a number', () => readBool(json, 'i')],
    ['date-time that does not parse', () => readDate(json, 'bad')],
    ['required date-time that is null', () => requireDate(json, 'n')],
    ['list from an object', () => readList({ l: {} }, 'l', (v) => v)],
    ['list element that is a text', () => readList({ l: ['x'] }, 'l', (v) => v)],
  ])('fail on a %s', (_label, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('keep null list elements as null entries', () => {
    expect(readList({ l: [null, { a: 1 }] }, 'l', (v) => v)).toEqual([null, { a: 1 }]);
  });
});
