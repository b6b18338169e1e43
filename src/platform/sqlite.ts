// SQLite connections. Devices use `@capacitor-community/sqlite`; the browser uses the
// same plugin through jeep-sqlite (sql.js in a web component, kept in IndexedDB);
// unit tests run the same SQL on sql.js in memory.
import { Capacitor } from '@capacitor/core';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database, SqlJsStatic } from 'sql.js';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  statement: string;
  values?: SqlValue[];
}

export interface SqlConnection {
  /** Rows of a SELECT, each as a column-to-value record. */
  query(statement: string, values?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; resolves to the number of rows it changed. */
  run(statement: string, values?: SqlValue[]): Promise<number>;
  /** Runs the statements in order inside one transaction: all or none. */
  batch(statements: SqlStatement[]): Promise<void>;
  /** The file's schema version (`PRAGMA user_version`), 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface SqlOpener {
  open(name: string): Promise<SqlConnection>;
}

/** A mismatched wasm makes jeep-sqlite hang without an error: never wait forever. */
export const OPEN_TIMEOUT_MS = 15000;

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function versionFrom(rows: SqlRow[]): number {
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : Number(value ?? 0);
}

class CapacitorSqlConnection implements SqlConnection {
  constructor(private readonly conn: SQLiteDBConnection) {}

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.conn.query(statement, values);
    return (result.values ?? []) as SqlRow[];
  }

  async run(statement: string, values: SqlValue[] = []): Promise<number> {
    const result = await this.conn.run(statement, values, false);
    return result.changes?.changes ?? 0;
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.conn.executeSet(
      statements.map((s) => ({ statement: s.statement, values: s.values ?? [] })),
      true,
    );
  }

  async getVersion(): Promise<number> {
    return versionFrom(await this.query('PRAGMA user_version'));
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad version ${version}`);
    await this.conn.execute(`PRAGMA user_version = ${version}`, false);
  }
}

let webStoreReady: Promise<void> | undefined;

async function prepareWebStore(
  elementCode: Promise<typeof import('jeep-sqlite/dist/components/jeep-sqlite')>,
  initWebStore: () => Promise<void>,
): Promise<void> {
  webStoreReady ??= (async () => {
    const { defineCustomElement } = await elementCode;
    defineCustomElement();
    const element = document.createElement('jeep-sqlite') as HTMLElement & {
      autoSave: boolean;
      wasmPath: string;
    };
    element.autoSave = true;
    // The matching sql.js 1.12.0 wasm is served from public/assets/.
    element.wasmPath = `${import.meta.env.BASE_URL.replace(/\/$/, '')}/assets`;
    document.body.appendChild(element);
    await customElements.whenDefined('jeep-sqlite');
    await initWebStore();
  })().catch((error: unknown) => {
    webStoreReady = undefined;
    throw error;
  });
  return webStoreReady;
}

/** The device database (and jeep-sqlite in a browser). */
export class CapacitorSqliteOpener implements SqlOpener {
  constructor(private readonly timeoutMs = OPEN_TIMEOUT_MS) {}

  open(name: string): Promise<SqlConnection> {
    return withTimeout(this.openNow(name), this.timeoutMs, `Opening database ${name}`);
  }

  private async openNow(name: string): Promise<SqlConnection> {
    const web = Capacitor.getPlatform() === 'web';
    // In a browser the store's element and the plugin's web part load beside the plugin, not
    // each after the one before (the plugin asks for its web part only on its first call).
    const elementCode = web ? import('jeep-sqlite/dist/components/jeep-sqlite') : undefined;
    elementCode?.catch(() => undefined);
    if (web) import('@capacitor-community/sqlite/dist/esm/web.js').catch(() => undefined);
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (elementCode) await prepareWebStore(elementCode, () => sqlite.initWebStore());
    // The plugin adds its own "SQLite.db" suffix to the file.
    const database = name.replace(/\.db$/i, '');
    const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
    const exists = (await sqlite.isConnection(database, false)).result ?? false;
    const conn =
      consistent && exists
        ? await sqlite.retrieveConnection(database, false)
        : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await conn.open();
    return new CapacitorSqlConnection(conn);
  }
}

class SqlJsConnection implements SqlConnection {
  constructor(private readonly db: Database) {}

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(statement);
    try {
      stmt.bind(values);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(statement: string, values: SqlValue[] = []): Promise<number> {
    this.db.run(statement, values);
    return this.db.getRowsModified();
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    this.db.exec('BEGIN');
    try {
      for (const s of statements) this.db.run(s.statement, s.values ?? []);
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async getVersion(): Promise<number> {
    return versionFrom(await this.query('PRAGMA user_version'));
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad version ${version}`);
    this.db.exec(`PRAGMA user_version = ${version}`);
  }
}

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js').then((m) =>
    m.default(
      typeof window === 'undefined'
        ? undefined
        : { locateFile: (file: string) => `${import.meta.env.BASE_URL}assets/${file}` },
    ),
  );
  return sqlJs;
}

/**
 * sql.js in memory, for tests. A database stays in the opener under its name, so
 * opening the same name again is a restart of the app on the same file.
 */
export class MemorySqlOpener implements SqlOpener {
  private readonly databases = new Map<string, Database>();

  async open(name: string): Promise<SqlConnection> {
    const SQL = await loadSqlJs();
    let db = this.databases.get(name);
    if (!db) {
      db = new SQL.Database();
      this.databases.set(name, db);
    }
    return new SqlJsConnection(db);
  }
}
