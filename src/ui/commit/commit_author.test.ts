/*
 * Checks what is shown of a commit: author name, avatar, age and short hash, with their fallbacks
 * when data is missing.
 */
import { describe, expect, it } from 'vitest';
import { Author, Commit } from '../../services/models/commit';
import { commitAge, commitAuthorName, commitAvatarUrl, shortHash } from './commit_author';

/**
 * The cast to never lets this partial object pass where a full account is expected.
 */
const user = (display_name: string | null, href: string | null) =>
  ({ display_name, links: { avatar: { href } } }) as never;

describe('commit author', () => {
  // The name falls back from the account's display name to the raw author text, then to an empty
  // string; the avatar falls back to null.
  it.each([
    [
      'a linked account',
      Author.make({ raw: 'A <a@x>', user: user('Ann', 'http://a/ann.svg') }),
      'Ann',
      'http://a/ann.svg',
    ],
    ['no linked account', Author.make({ raw: 'Outside <o@x>' }), 'Outside <o@x>', null],
    [
      'an account without a name or avatar',
      Author.make({ raw: 'B <b@x>', user: user(null, null) }),
      'B <b@x>',
      null,
    ],
    ['no author', null, '', null],
  ])('%s', (_name, author, name, avatar) => {
    const commit = Commit.make({ author });
    expect([commitAuthorName(commit), commitAvatarUrl(commit)]).toEqual([name, avatar]);
  });

  it('shows an age only with a date, and six characters of the hash', () => {
    // A fixed now keeps the age stable: 21:00 to midnight is 3 hours.
    const now = Date.parse('2024-01-10T00:00:00Z');
    expect(commitAge(Commit.make({ date: '2024-01-09T21:00:00.000Z' }), now)).toBe('3 h ago');
    expect(commitAge(Commit.make({ date: null }), now)).toBe('');
    expect([shortHash(Commit.make({ hash: 'abcdef123456' })), shortHash(null)]).toEqual(['abcdef', '']);
  });
});
