/*
 * Checks that comment text is trimmed and its known emoji codes replaced, and that text needing no
 * change is left alone.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../services/models/comment';
import { cleanComment } from './clean_comment';

const comment = (raw: string | null): Comment => ({ user: null, created_on: null, content: { raw } });

describe('cleanComment', () => {
  it.each([
    ['padded text with a known code', '  Nice work :rocket:  ', 'Nice work 🚀'],
    [
      'codes with digits, underscores, hyphens and plus signs',
      ':+1: :-1: :100: :white_check_mark:',
      '👍 👎 💯 ✅',
    ],
    ['an unknown code stays as written', ' see :not_an_emoji_name: ', 'see :not_an_emoji_name:'],
    ['two colons are no code', 'a :: b', 'a :: b'],
    ['a blank text stays untrimmed', '   ', '   '],
    ['an empty text stays', '', ''],
  ])('%s', (_case, raw, shown) => {
    expect(cleanComment(comment(raw)).content?.raw).toBe(shown);
  });

  it('leaves a comment without content or text as the very same object', () => {
    // `toBe` compares identity, so a copy with equal content would fail. The text `plain` passes
    // through trimming and emoji replacement unchanged, and the original object is returned.
    for (const c of [comment(null), { ...comment(null), content: null }, comment('plain')])
      expect(cleanComment(c)).toBe(c);
  });
});
