/*
 * Checks how the identity models compare, hash and print. Equality rests on uuids, plus the type
 * for members, so display data such as names may differ between equal values. Hashes have to agree
 * whenever equality does, and the text forms are fixed strings except for the repository's.
 */
import { describe, expect, it } from 'vitest';
import { Member, Repository, User, Workspace } from './user';

describe('identity models', () => {
  it('compare users by uuid alone', () => {
    expect(
      User.equals(User.make({ uuid: '{1}', nickname: 'a' }), User.make({ uuid: '{1}', nickname: 'b' })),
    ).toBe(true);
    // Two users without a uuid count as equal, because null === null holds for the compared field.
    expect(User.equals(User.make(), User.make())).toBe(true);
    expect(User.equals(User.make(), User.make({ uuid: '{1}' }))).toBe(false);
    expect(User.equals(User.make(), null)).toBe(false);
    // Equal users must hash alike, so the nickname may not enter the hash.
    expect(User.hash(User.make({ uuid: '{1}', nickname: 'a' }))).toBe(User.hash(User.make({ uuid: '{1}' })));
  });

  it('keep the model type in the hash, so a workspace and a repository with one uuid differ', () => {
    expect(Workspace.hash(Workspace.make({ uuid: '{1}' }))).not.toBe(
      Repository.hash(Repository.make({ uuid: '{1}' })),
    );
  });

  it('compare members by type, user and workspace uuids', () => {
    // `name` goes into both the user's display name and the workspace's name, so members built
    // with 'A' and 'B' differ only in fields equality must ignore.
    const m = (type: string, user: string | null, ws: string, name: string) =>
      Member.make({
        type,
        user: user === null ? null : User.make({ uuid: user, display_name: name }),
        workspace: Workspace.make({ uuid: ws, name }),
      });
    expect(Member.equals(m('member', '{u}', '{w}', 'A'), m('member', '{u}', '{w}', 'B'))).toBe(true);
    expect(Member.hash(m('member', '{u}', '{w}', 'A'))).toBe(Member.hash(m('member', '{u}', '{w}', 'B')));
    // As a field, a missing user equals a missing user; the next line shows that a missing one
    // does not equal a present one.
    expect(Member.equals(m('member', null, '{w}', 'A'), m('member', null, '{w}', 'B'))).toBe(true);
    expect(Member.equals(m('member', '{u}', '{w}', 'A'), m('member', null, '{w}', 'A'))).toBe(false);
    expect(Member.equals(m('member', '{u}', '{w}', 'A'), m('owner', '{u}', '{w}', 'A'))).toBe(false);
    expect(Member.equals(m('member', '{u}', '{w}', 'A'), m('member', '{u}', '{x}', 'A'))).toBe(false);
  });

  it('print their text forms', () => {
    // Null fields print as the word null, since the text comes from a template string.
    expect(Repository.toText(Repository.fromJson({}))).toBe('Repository{full_name: null, uuid: null}');
    expect(Repository.toText(Repository.make({ full_name: 'w/r', uuid: '{r}' }))).toBe(
      'Repository{full_name: w/r, uuid: {r}}',
    );
    expect([
      User.toText(User.make()),
      Workspace.toText(Workspace.make()),
      Member.toText(Member.make()),
    ]).toEqual(['User', 'Workspace', 'Member']);
  });
});
