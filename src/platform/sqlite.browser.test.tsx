/*
 * Runs the database layer on the web SQLite store in a real browser: open, schema, insert, search
 * and cleanup in one pass. A second test exercises the timeout helper alone, without a database.
 */
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../services/db_provider';
import { setPlatformForTests } from './platform';
import { CapacitorSqliteOpener, withTimeout } from './sqlite';

describe('the web database through jeep-sqlite', () => {
  it('opens with the served wasm, runs the schema and keeps bound values', async () => {
    setPlatformForTests({ sqlite: new CapacitorSqliteOpener(20000) });
    DBProvider.resetForTests();
    const db = DBProvider.db;
    await db.insertUsers({
      workspaceUuid: '{w}',
      members: [
        {
          type: null,
          workspace: null,
          user: {
            uuid: '{u}',
            account_id: 'a',
            display_name: "O'Neil",
            nickname: 'on',
            username: null,
            links: null,
          },
        },
      ],
    });
    // The stored name has a capital and a quote, the search is lower case with the same quote; a
    // quote that ended the SQL string early would break this lookup.
    expect(
      (await db.searchUsers({ search: "o'n", workspaceUuid: '{w}' })).map((m) => m.user?.display_name),
    ).toEqual(["O'Neil"]);
    expect(await (await db.database).getVersion()).toBe(2);
    await db.cleanup();
    expect(await db.getAllUsers('{w}')).toEqual([]);
  });

  it('gives up on a hanging open instead of waiting forever', async () => {
    // This promise never settles, so only the 50 ms timer can end the race.
    await expect(withTimeout(new Promise(() => {}), 50, 'Opening database x')).rejects.toThrow(
      'Opening database x timed out after 50 ms',
    );
  });
});
