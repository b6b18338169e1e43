import { describe, expect, it } from 'vitest';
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

  it('passes an absent text through as null', () => {
    expect(emojify(null)).toBeNull();
    expect(emojify(undefined)).toBeNull();
  });
});
