import { describe, expect, it } from 'vitest';
import { applyMentionPick, mentionSearchText, replaceMentions, scanMention } from './mention_text';

describe('scanMention', () => {
  it.each([
    ['hello @jo', 9, { mentionAt: 6, query: '@jo' }],
    ['@', 1, { mentionAt: 0, query: '' }],
    ['hello @jo', 7, { mentionAt: 6, query: '@jo' }], // the word runs past the cursor
    ['line\n@ann', 9, { mentionAt: 5, query: '@ann' }],
    ['a@b', 3, { mentionAt: 1, query: '@b' }],
    ['x\n@jo\nmore', 5, { mentionAt: 2, query: '@jo' }], // a line break does not end the scan
    // the word must start at the "@", not somewhere later in the text
    ['@ then @bob', 1, { mentionAt: 0, query: '' }],
  ])('%j at %i finds a mention', (text, cursor, expected) => {
    expect(scanMention(text, cursor)).toEqual(expected);
  });

  it.each([
    ['', 0],
    ['@jo', 0],
    ['hello @jo ', 10], // a space after the name ends the mention
    ['no mention here', 15],
    ['@jo x', 5],
  ])('%j at %i finds none', (text, cursor) => {
    expect(scanMention(text, cursor)).toBeNull();
  });

  it('removes every "@" from the search text', () => {
    expect(mentionSearchText('@jo')).toBe('jo');
    expect(mentionSearchText('')).toBe('');
  });
});

describe('applyMentionPick', () => {
  it.each([
    ['hello @jo', 6, 'Jo Member', 'hello @Jo Member'],
    ['@', 0, 'Ann', '@Ann'],
    ['hi @jo and more', 3, 'Jo Member', 'hi @Jo Member and more'],
    ['@ then @bob', 0, 'Ann', '@Ann then @bob'], // only the word at the "@" is replaced
    ['a @b c', 4, 'Bea', 'a @Bea c'], // the nearest "@" to the left of the scan position
  ])('%j picking %j', (text, at, name, expected) => {
    expect(applyMentionPick(text, at, name)).toEqual({ text: expected, cursor: expected.length });
  });

  it('gives nothing when the "@" is gone', () => {
    expect(applyMentionPick('hello', 3, 'Ann')).toBeNull();
  });
});

describe('replaceMentions', () => {
  const map = (entries: [string, string][]) => new Map(entries);

  it.each([
    ['hello @Jo Member', [['Jo Member', 'acc-1']], 'hello @{acc-1}'],
    // a name that is the prefix of another, picked first, still leaves the longer intact
    [
      '@Jo and @Jo Member',
      [
        ['Jo', 'a'],
        ['Jo Member', 'b'],
      ],
      '@{a} and @{b}',
    ],
    [
      '@Jo Member and @Jo',
      [
        ['Jo Member', 'b'],
        ['Jo', 'a'],
      ],
      '@{b} and @{a}',
    ],
    // names are plain text, never patterns
    ['@A.B+ and @AxB', [['A.B+', 'x']], '@{x} and @AxB'],
    ['$& @n', [['n', '$&']], '$& @{$&}'],
    ['twice @Ann, @Ann', [['Ann', 'z']], 'twice @{z}, @{z}'],
    ['@Deleted name gone', [['Nobody', 'q']], '@Deleted name gone'],
    ['hello', [], 'hello'],
  ] as [string, [string, string][], string][])('%j', (text, entries, expected) => {
    expect(replaceMentions(text, map(entries))).toBe(expected);
  });
});
