/*
 * Runs DBProvider against the in-memory platform and checks what the storage ends up holding: the
 * schema and its upgrade, the member cache split by workspace, and the stored workspace and
 * repository choice. A new platform and a new instance precede every test, so no rows pass between
 * tests. Within a test the platform outlives the instance, which lets a second instance read back
 * what the first one stored. Several tests swap a method on the platform or connection to count
 * calls or force a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../platform/platform';
import { DB_NAME, DBProvider, SCHEMA_STATEMENTS } from './db_provider';
import type { Member, Repository, Workspace } from './models/user';

let platform: MemoryPlatform;
let db: DBProvider;

beforeEach(() => {
  platform = setPlatformForTests();
  DBProvider.resetForTests();
  // Making the instance opens nothing; the file is opened at the first use of `database`. Tests
  // can therefore still replace `sqlite.open` or prepare an older file before the provider touches
  // it.
  db = DBProvider.db;
});

/** A later start of the app on the same file. */
function restart(): DBProvider {
  // Only the provider is replaced. The platform stays, so the new instance opens the same stored
  // data, while `db` still refers to the earlier instance.
  DBProvider.resetForTests();
  return DBProvider.db;
}

/**
 * Ids derive from the display name, or from the nickname when that is null: `member(null,
 * 'ghost')` gets `{u-ghost}` and `acc-ghost`. The username has no column in the table, so its
 * value must not come back from a read.
 */
function member(displayName: string | null, nickname: string | null, avatar: string | null = null): Member {
  return {
    type: 'workspace_membership',
    workspace: null,
    user: {
      uuid: `{u-${displayName ?? nickname}}`,
      account_id: `acc-${displayName ?? nickname}`,
      display_name: displayName,
      nickname,
      username: 'ignored',
      links: avatar ? { avatar: { href: avatar } } : null,
    },
  };
}

const ws = (uuid: string, name = uuid): Workspace => ({
  type: 'workspace',
  uuid,
  name,
  slug: name.toLowerCase(),
  links: { avatar: { href: `https://img/${name}.png` } },
});

const repo = (uuid: string, name = uuid): Repository => ({
  uuid,
  name,
  full_name: `team/${name}`,
  slug: name,
  links: null,
});

const names = (members: Member[]) => members.map((m) => m.user?.display_name);

async function tableInfo(table: string) {
  const conn = await db.database;
  return (await conn.query(`PRAGMA table_info(${table})`)).map((c) => `${String(c.name)} ${String(c.type)}`);
}

describe('DBProvider schema', () => {
  it('creates both tables empty at version 2 on a first run', async () => {
    const conn = await db.database;
    expect(await conn.getVersion()).toBe(2);
    expect(await tableInfo('User')).toEqual([
      'workspace_uuid TEXT',
      'user_uuid TEXT',
      'account_id TEXT',
      'display_name TEXT',
      'nickname TEXT',
      'avatar TEXT',
    ]);
    expect(await tableInfo('CurrentSelection')).toEqual([
      'type TEXT',
      'uuid TEXT',
      'display_name TEXT',
      'full_name TEXT',
      'username_nickname TEXT',
      'avatar TEXT',
    ]);
    expect(await db.getCurrentSelection()).toBeNull();
    expect(await db.getAllUsers('{w}')).toEqual([]);
  });

  it('writes the create statements in their fixed layout', () => {
    expect(SCHEMA_STATEMENTS[1]).toBe(
      'CREATE TABLE User (\n        workspace_uuid TEXT,\n        user_uuid TEXT,\n        account_id TEXT,\n' +
        '        display_name TEXT,\n        nickname TEXT,\n        avatar TEXT\n    )',
    );
  });

  it('shares one opening between concurrent first requests', async () => {
    let opens = 0;
    const open = platform.sqlite.open.bind(platform.sqlite);
    platform.sqlite.open = (name) => {
      opens += 1;
      return open(name);
    };
    // Both getters run before the opening can settle, so the second finds the promise stored by
    // the first.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it('keeps rows across a restart at the same version', async () => {
    await db.insertUsers({ members: [member('Ann', 'ann')], workspaceUuid: '{w}' });
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{w}') });
    const again = restart();
    expect(names(await again.getAllUsers('{w}'))).toEqual(['Ann']);
    expect((await again.getCurrentSelection())?.workspace?.uuid).toBe('{w}');
  });

  it('drops and recreates both tables when opening a version-1 file', async () => {
    const old = await platform.sqlite.open(DB_NAME);
    await old.batch([
      { statement: 'CREATE TABLE User (workspace_uuid TEXT, user_uuid TEXT, display_name TEXT)' },
      { statement: "INSERT INTO User VALUES ('{w}', '{u}', 'Old')" },
      { statement: 'CREATE TABLE CurrentSelection (type TEXT, uuid TEXT, display_name TEXT)' },
      { statement: "INSERT INTO CurrentSelection VALUES ('workspace', '{w}', 'Old team')" },
    ]);
    // Without this the version would stay 0 and the provider would take the path for a new file
    // instead of the upgrade.
    await old.setVersion(1);

    const upgraded = restart();
    const conn = await upgraded.database;
    expect(await conn.getVersion()).toBe(2);
    expect(await upgraded.getAllUsers('{w}')).toEqual([]);
    expect(await upgraded.getCurrentSelection()).toBeNull();
    // `db` opens the file only here, after the upgrade has set version 2, so it finds nothing to
    // rebuild and sees the six new columns.
    expect(await tableInfo('User')).toHaveLength(6);
    expect(await tableInfo('CurrentSelection')).toContain('username_nickname TEXT');
  });

  it('fails every operation with the opening error, and tries again later', async () => {
    const open = platform.sqlite.open.bind(platform.sqlite);
    platform.sqlite.open = () => Promise.reject(new Error('disk I/O error'));
    await expect(db.getAllUsers('{w}')).rejects.toThrow('disk I/O error');
    // The same instance is used again: the failed promise was dropped, so this request opens anew.
    // Were it kept, every later call would reject with the first error.
    platform.sqlite.open = open;
    await expect(db.getAllUsers('{w}')).resolves.toEqual([]);
  });
});

describe('DBProvider member cache', () => {
  beforeEach(async () => {
    await db.insertUsers({
      workspaceUuid: '{w}',
      members: [
        member('Zoe Quinn', 'zq'),
        member('anna lee', 'al', 'https://img/anna.png'),
        member('Bob_Smith', 'bobby'),
        member('Carl 50% off', 'carl'),
        member(null, 'ghost'),
      ],
    });
    await db.insertUsers({ workspaceUuid: '{other}', members: [member('Anna Other', 'ao')] });
  });

  it('reads rows back as members with only the user set and links always present', async () => {
    const [anna] = await db.searchUsers({ search: 'anna', workspaceUuid: '{w}' });
    expect(anna).toEqual({
      type: null,
      workspace: null,
      user: {
        uuid: '{u-anna lee}',
        account_id: 'acc-anna lee',
        display_name: 'anna lee',
        nickname: 'al',
        username: null,
        links: { avatar: { href: 'https://img/anna.png' } },
      },
    });
    const zoe = (await db.getAllUsers('{w}')).find((m) => m.user?.nickname === 'zq');
    expect(zoe?.user?.links).toEqual({ avatar: { href: null } });
  });

  // Each row gives title, search text and expected names in order. SQLite sorts NULL first and
  // compares bytes, so capitals precede small letters and `anna lee` follows `Zoe Quinn`. Blanks
  // alone switch the filter off, but they are not trimmed from a real search, so ` lee` becomes `%
  // lee%`. In `%b_b%` the underscore matches the `o` of `Bob`, and in `%Z%n%` the inner percent
  // sign spans the text between `Z` and an `n` of `Quinn`.
  it.each([
    ['null', null, [null, 'Bob_Smith', 'Carl 50% off', 'Zoe Quinn', 'anna lee']],
    ['empty', '', [null, 'Bob_Smith', 'Carl 50% off', 'Zoe Quinn', 'anna lee']],
    ['only blanks', '   ', [null, 'Bob_Smith', 'Carl 50% off', 'Zoe Quinn', 'anna lee']],
    ['ASCII case ignored', 'ANNA', ['anna lee']],
    ['nickname match', 'bobb', ['Bob_Smith']],
    ['leading blank kept in the pattern', ' lee', ['anna lee']],
    ['leading blank that no name has there', ' anna', []],
    ['"_" is a wildcard', 'b_b', ['Bob_Smith']],
    ['"%" is a wildcard', 'Z%n', ['Zoe Quinn']],
    ['nickname of a nameless member', 'ghost', [null]],
    ['no match', 'nobody', []],
  ])('searchUsers, %s', async (_name, search, expected) => {
    expect(names(await db.searchUsers({ search, workspaceUuid: '{w}' }))).toEqual(expected);
  });

  it('treats quotes and SQL in the search text as plain text', async () => {
    expect(await db.searchUsers({ search: "' OR 1=1 --", workspaceUuid: '{w}' })).toEqual([]);
    expect(await db.searchUsers({ search: 'x"); DROP TABLE User; --', workspaceUuid: '{w}' })).toEqual([]);
    expect(await db.getAllUsers('{w}')).toHaveLength(5);
  });

  it('never shows members of another workspace', async () => {
    expect(names(await db.getAllUsers('{other}'))).toEqual(['Anna Other']);
    // `Anna Other` matches this search as well; only the workspace condition keeps it out.
    expect(names(await db.searchUsers({ search: 'anna', workspaceUuid: '{w}' }))).toEqual(['anna lee']);
  });

  it('deleteUsers removes one workspace and counts the rows', async () => {
    expect(await db.deleteUsers({ workspaceUuid: '{w}' })).toBe(5);
    expect(await db.deleteUsers({ workspaceUuid: '{w}' })).toBe(0);
    expect(await db.getAllUsers('{other}')).toHaveLength(1);
  });

  it('stores none of a page when the batch fails', async () => {
    const conn = await db.database;
    const batch = conn.batch.bind(conn);
    // Lets the real insert of `One` through and follows it with a statement that fails. The empty
    // read below holds only if the batch undoes its first statement.
    conn.batch = (statements) =>
      batch([...statements.slice(0, 1), { statement: 'INSERT INTO NoSuchTable VALUES (?)', values: [1] }]);
    await expect(
      db.insertUsers({ workspaceUuid: '{new}', members: [member('One', 'o'), member('Two', 't')] }),
    ).rejects.toThrow();
    conn.batch = batch;
    expect(await db.getAllUsers('{new}')).toEqual([]);
  });

  it('refuses a member without a user', async () => {
    // The check runs while the statements are being built, before any database call, so nothing is
    // stored. Since the method is async, the throw arrives as a rejection.
    await expect(
      db.insertUsers({ workspaceUuid: '{w}', members: [{ type: 'x', user: null, workspace: null }] }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('DBProvider current selection', () => {
  it('keeps one workspace row holding the latest workspace; a repository upsert leaves it', async () => {
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{a}', 'Alpha') });
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{b}', 'Beta') });
    await db.upsertCurrentRepoSelection({ repo: repo('{r1}') });
    await db.upsertCurrentRepoSelection({ repo: repo('{r2}', 'two') });

    const conn = await db.database;
    // Reads the table itself: `getCurrentSelection` lets a later row win, so it would hide a
    // duplicate row. `repo` sorts before `workspace`.
    expect(await conn.query('SELECT type, uuid FROM CurrentSelection ORDER BY type')).toEqual([
      { type: 'repo', uuid: '{r2}' },
      { type: 'workspace', uuid: '{b}' },
    ]);
    expect(await db.getCurrentSelection()).toEqual({
      workspace: {
        type: 'workspace',
        uuid: '{b}',
        name: 'Beta',
        slug: 'beta',
        links: { avatar: { href: 'https://img/Beta.png' } },
      },
      repository: {
        uuid: '{r2}',
        full_name: 'team/two',
        name: 'two',
        slug: 'two',
        links: { avatar: { href: null } },
      },
    });
  });

  it('clears the repository of the previous workspace when another workspace is stored', async () => {
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{a}') });
    await db.upsertCurrentRepoSelection({ repo: repo('{repo-of-a}') });
    // The removal runs ahead of the update in the batch. At that point the stored workspace is
    // still `{a}`, which differs from `{b}`, so the repository row goes; after the update the two
    // would be equal and it would stay.
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{b}') });

    const restored = await restart().getCurrentSelection();
    expect(restored?.workspace?.uuid).toBe('{b}');
    expect(restored?.repository).toBeNull();
  });

  // The lock runs the writes in the order they were started. Workspace first: storing `{b}`
  // removes `{repo-of-a}`, then `{repo-of-b}` is inserted. Repository first: `{repo-of-b}`
  // overwrites `{repo-of-a}`, then the workspace write finds `{a}` stored, not `{b}`, and removes
  // the repository row, hence null.
  it.each([
    [
      'the workspace, then its repository',
      'workspace first',
      { workspace: '{b}', repository: '{repo-of-b}' },
    ],
    ['the repository, then the workspace', 'repository first', { workspace: '{b}', repository: null }],
  ] as const)(
    "storing %s without waiting, over another workspace's repository, ends as the choices did",
    async (_, order, expected) => {
      await db.upsertCurrentWorkspaceSelection({ workspace: ws('{a}') });
      await db.upsertCurrentRepoSelection({ repo: repo('{repo-of-a}') });
      const workspace = () => db.upsertCurrentWorkspaceSelection({ workspace: ws('{b}') });
      const repository = () => db.upsertCurrentRepoSelection({ repo: repo('{repo-of-b}') });
      // As the chooser does: both started at once, neither awaited before the other.
      await Promise.all(
        order === 'workspace first' ? [workspace(), repository()] : [repository(), workspace()],
      );
      const restored = await restart().getCurrentSelection();
      expect({
        workspace: restored?.workspace?.uuid,
        repository: restored?.repository?.uuid ?? null,
      }).toEqual(expected);
    },
  );

  it('a selection write made while logging out does not survive the logout', async () => {
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{a}') });
    // Cleanup starts first but clears the User table before it asks for the lock, so the
    // repository write gets the lock ahead of it. The selection delete then waits its turn and
    // removes that new row too.
    const cleanup = db.cleanup();
    await Promise.all([cleanup, db.upsertCurrentRepoSelection({ repo: repo('{r}') })]);
    expect(await restart().getCurrentSelection()).toBeNull();
  });

  it('keeps the repository when the same workspace is stored again (restore at start)', async () => {
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{a}') });
    await db.upsertCurrentRepoSelection({ repo: repo('{r}') });
    // The stored uuid equals the new one, so the delete's EXISTS test finds no differing workspace
    // and the repository row stays.
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{a}') });
    expect((await db.getCurrentSelection())?.repository?.uuid).toBe('{r}');
  });

  it('reads "user" rows as the workspace, skips unknown rows, a later row wins', async () => {
    // Written by hand to fix both the types and their order: each matching row overwrites the
    // workspace found before it, so `{later}` replaces `{first}`, while `team` matches no branch.
    // The row's own type is returned, which is why `user` comes back.
    const conn = await db.database;
    await conn.batch([
      { statement: "INSERT INTO CurrentSelection (type, uuid) VALUES ('workspace', '{first}')" },
      { statement: "INSERT INTO CurrentSelection (type, uuid) VALUES ('team', '{skipped}')" },
      { statement: "INSERT INTO CurrentSelection (type, uuid) VALUES ('user', '{later}')" },
    ]);
    const selection = await db.getCurrentSelection();
    expect(selection?.workspace?.uuid).toBe('{later}');
    expect(selection?.workspace?.type).toBe('user');
    expect(selection?.repository).toBeNull();
  });

  it('cleanup empties both tables', async () => {
    await db.insertUsers({ workspaceUuid: '{w}', members: [member('Ann', 'a')] });
    await db.upsertCurrentWorkspaceSelection({ workspace: ws('{w}') });
    await db.cleanup();
    // Null means no rows at all; a leftover row of any type would give an object instead.
    expect(await db.getCurrentSelection()).toBeNull();
    expect(await db.getAllUsers('{w}')).toEqual([]);
  });
});
