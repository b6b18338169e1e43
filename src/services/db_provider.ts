// The local database: the member cache (`User`) and the last chosen workspace and
// repository (`CurrentSelection`). Every value reaches SQL as a bound parameter.
import { Mutex } from 'async-mutex';
import { getPlatform } from '../platform/platform';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../platform/sqlite';
import { Logger } from '../utils/logger';
import type { Links, Member, Repository, Workspace, WorkspaceAndRepo } from './models/user';

export const DB_NAME = 'QuorvoDazazived.db';
export const DB_VERSION = 2;

const USER_COLUMNS = ['workspace_uuid', 'user_uuid', 'account_id', 'display_name', 'nickname', 'avatar'];
const SELECTION_COLUMNS = ['type', 'uuid', 'display_name', 'full_name', 'username_nickname', 'avatar'];

function createTable(name: string, columns: string[]): string {
  return `CREATE TABLE ${name} (\n${columns.map((c) => `        ${c} TEXT`).join(',\n')}\n    )`;
}

/** Run in this order, in one batch, on a new file and on an upgrade alike. */
export const SCHEMA_STATEMENTS: readonly string[] = [
  'DROP TABLE IF EXISTS User',
  createTable('User', USER_COLUMNS),
  'DROP TABLE IF EXISTS CurrentSelection',
  createTable('CurrentSelection', SELECTION_COLUMNS),
];

const WORKSPACE = 'workspace';
const REPO = 'repo';

function text(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

function avatarOf(links: Links | null | undefined): string | null {
  return links?.avatar?.href ?? null;
}

function linksFrom(row: SqlRow): Links {
  return { avatar: { href: text(row.avatar) } };
}

function memberFrom(row: SqlRow): Member {
  return {
    type: null,
    workspace: null,
    user: {
      uuid: text(row.user_uuid),
      account_id: text(row.account_id),
      display_name: text(row.display_name),
      nickname: text(row.nickname),
      username: null,
      links: linksFrom(row),
    },
  };
}

export class DBProvider {
  private static instance: DBProvider | undefined;

  /** The one instance, made at first use. */
  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  /** For tests: the next `db` is a fresh instance that opens the database again. */
  static resetForTests(): void {
    DBProvider.instance = undefined;
  }

  private opening: Promise<SqlConnection> | undefined;
  // The selection writes run one after another: a workspace write's removal of another
  // workspace's repository must not fall between a repository write's look-up and its write,
  // or the new repository is never stored.
  private readonly selectionLock = new Mutex();

  /** The open database; concurrent first requests share one opening. */
  get database(): Promise<SqlConnection> {
    // A failed opening (a time-out, say) is not kept: the next request tries again.
    this.opening ??= this._initDB().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async _initDB(): Promise<SqlConnection> {
    const db = await getPlatform().sqlite.open(DB_NAME);
    const version = await db.getVersion();
    if (version === 0) await this._onCreate(db);
    else if (version < DB_VERSION) await this._onUpgrade(db);
    if (version < DB_VERSION) await db.setVersion(DB_VERSION);
    return db;
  }

  private _onCreate(db: SqlConnection): Promise<void> {
    return this.createSchema(db);
  }

  // An upgrade drops both tables with their rows: the cache refills, the choice is made again.
  private _onUpgrade(db: SqlConnection): Promise<void> {
    return this.createSchema(db);
  }

  private createSchema(db: SqlConnection): Promise<void> {
    return db.batch(SCHEMA_STATEMENTS.map((statement) => ({ statement })));
  }

  async insertUsers({
    members,
    workspaceUuid,
  }: {
    members: readonly Member[];
    workspaceUuid: string | null;
  }): Promise<void> {
    const statements: SqlStatement[] = members.map((member) => {
      const user = member.user;
      if (!user) throw new TypeError('A member without a user cannot be cached');
      return {
        statement: `INSERT INTO User (${USER_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?)`,
        values: [
          workspaceUuid,
          user.uuid,
          user.account_id,
          user.display_name,
          user.nickname,
          avatarOf(user.links),
        ],
      };
    });
    const db = await this.database;
    await db.batch(statements);
  }

  async deleteUsers({ workspaceUuid }: { workspaceUuid: string | null }): Promise<number> {
    const db = await this.database;
    return db.run('DELETE FROM User WHERE workspace_uuid = ?', [workspaceUuid]);
  }

  async getAllUsers(workspaceUuid: string | null): Promise<Member[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM User WHERE workspace_uuid = ?', [workspaceUuid]);
    return rows.map(memberFrom);
  }

  /** Members whose display name or nickname contains `search` (SQLite LIKE), by display name. */
  async searchUsers({
    search,
    workspaceUuid,
  }: {
    search?: string | null;
    workspaceUuid: string | null;
  }): Promise<Member[]> {
    const db = await this.database;
    const rows =
      search != null && search.trim() !== ''
        ? await db.query(
            'SELECT * FROM User WHERE workspace_uuid = ? AND (display_name LIKE ? OR nickname LIKE ?) ORDER BY display_name ASC',
            [workspaceUuid, `%${search}%`, `%${search}%`],
          )
        : await db.query('SELECT * FROM User WHERE workspace_uuid = ? ORDER BY display_name ASC', [
            workspaceUuid,
          ]);
    return rows.map(memberFrom);
  }

  /**
   * Stores the chosen workspace. A repository stored for another workspace is removed in
   * the same transaction, so a restart never pairs this workspace with that repository.
   */
  upsertCurrentWorkspaceSelection({ workspace }: { workspace: Workspace }): Promise<void> {
    return this.selectionLock.runExclusive(() => this.writeWorkspace(workspace));
  }

  private async writeWorkspace(workspace: Workspace): Promise<void> {
    const db = await this.database;
    const existing = await db.query('SELECT * FROM CurrentSelection WHERE type = ?', [WORKSPACE]);
    const values: SqlValue[] = [
      workspace.type,
      workspace.uuid,
      workspace.name,
      workspace.slug,
      avatarOf(workspace.links),
    ];
    const write: SqlStatement =
      existing.length > 0
        ? {
            statement:
              'UPDATE CurrentSelection SET type = ?, uuid = ?, display_name = ?, username_nickname = ?, avatar = ? WHERE type = ?',
            values: [...values, WORKSPACE],
          }
        : {
            statement:
              'INSERT INTO CurrentSelection (type, uuid, display_name, username_nickname, avatar) VALUES (?, ?, ?, ?, ?)',
            values,
          };
    await db.batch([
      {
        statement:
          "DELETE FROM CurrentSelection WHERE type = ? AND EXISTS (SELECT 1 FROM CurrentSelection WHERE type IN ('workspace', 'user') AND uuid IS NOT ?)",
        values: [REPO, workspace.uuid],
      },
      write,
    ]);
  }

  upsertCurrentRepoSelection({ repo }: { repo: Repository }): Promise<void> {
    return this.selectionLock.runExclusive(() => this.writeRepository(repo));
  }

  private async writeRepository(repo: Repository): Promise<void> {
    const db = await this.database;
    const existing = await db.query('SELECT * FROM CurrentSelection WHERE type = ?', [REPO]);
    const values: SqlValue[] = [REPO, repo.uuid, repo.full_name, repo.name, repo.slug, avatarOf(repo.links)];
    if (existing.length > 0) {
      await db.run(
        'UPDATE CurrentSelection SET type = ?, uuid = ?, full_name = ?, display_name = ?, username_nickname = ?, avatar = ? WHERE type = ?',
        [...values, REPO],
      );
    } else {
      await db.run(
        'INSERT INTO CurrentSelection (type, uuid, full_name, display_name, username_nickname, avatar) VALUES (?, ?, ?, ?, ?, ?)',
        values,
      );
    }
  }

  async getCurrentSelection(): Promise<WorkspaceAndRepo | null> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM CurrentSelection');
    if (rows.length === 0) return null;
    let workspace: Workspace | null = null;
    let repository: Repository | null = null;
    for (const row of rows) {
      const type = text(row.type);
      if (type === WORKSPACE || type === 'user') {
        workspace = {
          type,
          uuid: text(row.uuid),
          name: text(row.display_name),
          slug: text(row.username_nickname),
          links: linksFrom(row),
        };
      } else if (type === REPO) {
        repository = {
          uuid: text(row.uuid),
          full_name: text(row.full_name),
          name: text(row.display_name),
          slug: text(row.username_nickname),
          links: linksFrom(row),
        };
      }
    }
    return { workspace, repository };
  }

  /** Empties both tables (logout). */
  async cleanup(): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM User');
    // After any selection write already under way, so none lands after the logout.
    await this.selectionLock.runExclusive(() => db.run('DELETE FROM CurrentSelection'));
    Logger.d('DB: cleanup!');
  }
}
