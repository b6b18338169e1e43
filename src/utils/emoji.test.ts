/*
 * Checks `emojify` on fixed texts, on absent input and against node-emoji itself, whose output
 * serves as the reference for odd names and colons.
 */
import { describe, expect, it } from 'vitest';
import { emojify as nodeEmojify } from 'node-emoji';
import { emojify } from './emoji';

describe('emojify', () => {
  it.each([
    [':smile: hi', '😄 hi'],
    ['x :heart: y', 'x ❤️ y'],
    [':smile::smile:', '😄😄'],
    [':+1:', '👍'],
    [':not_an_emoji:', ':not_an_emoji:'], // unknown codes stay
    ['12:30:45', '12:30:45'],
    ['::', '::'],
    ['no codes here', 'no codes here'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(emojify(text)).toBe(expected);
  });

  // Names such as `constructor` exist on every plain object, so a lookup in one could find an
  // inherited member; the Map holds just its own entries.
  it('replaces exactly as node-emoji does, names that look like object keys included', () => {
    const texts = [
      ':smile: :+1: :-1: :thumbsup: :100: :1234: :flag-us: :e-mail: :man_technologist:',
      ':constructor: :__proto__: :toString: :hasOwnProperty: :valueOf:',
      'a:b:c :smile:smile: ::smile:: :SMILE: :smile_cat:',
    ];
    for (const text of texts) expect(emojify(text)).toBe(nodeEmojify(text));
  });

  it('passes an absent text through as null', () => {
    expect(emojify(null)).toBeNull();
    expect(emojify(undefined)).toBeNull();
  });
});
