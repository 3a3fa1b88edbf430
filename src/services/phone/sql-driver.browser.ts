import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlRow, SqlValue } from './sql-driver';
import { withinTimeLimit } from './time-limit';

/** A whole SQLite file as stored, with a stamp that changes on every write. */
export interface StoredDatabase {
  readonly version: number;
  readonly bytes: Uint8Array;
}

/** Where the browser keeps database files; each write replaces one record whole. */
export interface DatabaseStore {
  read(name: string): Promise<StoredDatabase | undefined>;
  write(name: string, database: StoredDatabase): Promise<void>;
  /** The file an earlier build kept elsewhere, read once when this store has none. */
  readLegacy(name: string): Promise<Uint8Array | undefined>;
}

/** Runs `task` while holding the lock `name`: shared locks run together, exclusive ones alone. */
export type LockRunner = <T>(
  name: string,
  mode: 'shared' | 'exclusive',
  task: () => Promise<T>,
) => Promise<T>;

export interface BrowserSqlDeps {
  readonly engine: () => Promise<SqlJsStatic>;
  readonly store: DatabaseStore;
  readonly lock: LockRunner;
}

/**
 * SQLite in memory, but every statement re-reads the stored file under a lock named after the
 * database and every change is written back as one record before the lock is released, so tabs
 * see each other's writes and a failed write leaves the earlier file as it was.
 */
class BrowserSqlDriver implements SqlDriver {
  private db?: Database;
  private version = -1;

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly deps: BrowserSqlDeps,
    private readonly name: string,
  ) {}

  execute(sql: string): Promise<void> {
    return this.change((db) => void db.exec(sql));
  }

  run(sql: string, params: readonly SqlValue[]): Promise<{ lastId?: number }> {
    return this.change((db) => {
      db.run(sql, [...params]);
      const inserted = /^\s*INSERT/i.test(sql) && db.getRowsModified() > 0;
      const [id] = db.exec('SELECT last_insert_rowid()')[0]?.values[0] ?? [];
      return { lastId: inserted ? Number(id) : undefined };
    });
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.deps.lock(this.lockName, 'shared', async () => {
      const db = await this.current();
      const statement = db.prepare(sql, [...params]);
      try {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  /** Moves an earlier build's file into this store when this store has none yet. */
  adoptLegacy(legacyName: string): Promise<void> {
    return this.deps.lock(this.lockName, 'exclusive', async () => {
      if (await this.deps.store.read(this.name)) return;
      const bytes = await this.deps.store.readLegacy(legacyName);
      if (bytes?.length) await this.deps.store.write(this.name, { version: 1, bytes });
    });
  }

  private get lockName(): string {
    return `sqlite:${this.name}`;
  }

  /** The stored file, parsed again only when another writer has changed it since. */
  private async current(): Promise<Database> {
    const stored = await this.deps.store.read(this.name);
    const version = stored?.version ?? 0;
    if (!this.db || version !== this.version) {
      this.discard();
      this.db = new this.SQL.Database(stored?.bytes);
      this.version = version;
    }
    return this.db;
  }

  private change<T>(statement: (db: Database) => T): Promise<T> {
    return this.deps.lock(this.lockName, 'exclusive', async () => {
      const db = await this.current();
      try {
        const result = statement(db);
        const version = this.version + 1;
        await this.deps.store.write(this.name, { version, bytes: db.export() });
        this.version = version;
        return result;
      } catch (error) {
        // What is in memory may now differ from the stored file: read it again next time.
        this.discard();
        throw error;
      }
    });
  }

  private discard(): void {
    this.db?.close();
    this.db = undefined;
    this.version = -1;
  }
}

/** Opens `name`; `legacyName` is the file an earlier build kept, adopted when `name` is absent. */
export async function openBrowserSqlite(
  name: string,
  legacyName: string,
  deps: BrowserSqlDeps,
): Promise<SqlDriver> {
  const driver = new BrowserSqlDriver(await deps.engine(), deps, name);
  await driver.adoptLegacy(legacyName);
  return driver;
}

const ENGINE_TIME_LIMIT = 30_000;
const LOCK_TIME_LIMIT = 15_000;

let engine: Promise<SqlJsStatic> | undefined;

/** The WebAssembly engine, fetched once; a failed fetch (offline, never cached) is tried again. */
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= withinTimeLimit(
    import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs({ locateFile: (file) => `assets/sqlite/${file}` }),
    ),
    ENGINE_TIME_LIMIT,
    'The SQLite engine could not be loaded',
  );
  engine.catch(() => (engine = undefined));
  return engine;
}

/** Web Locks where the browser has them (shared by tabs); a queue of this tab's own otherwise. */
export const browserLock: LockRunner = (name, mode, task) => {
  if (typeof navigator !== 'undefined' && 'locks' in navigator) {
    return navigator.locks.request(
      name,
      { mode, signal: AbortSignal.timeout(LOCK_TIME_LIMIT) },
      task,
    ) as ReturnType<typeof task>;
  }
  return localLock(name, task);
};

const localQueues = new Map<string, Promise<unknown>>();

function localLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const next = (localQueues.get(name) ?? Promise.resolve()).then(task);
  localQueues.set(
    name,
    next.catch(() => undefined),
  );
  return next;
}

/** The browser's drafts database: sql.js with its file in IndexedDB. */
export async function openBrowserDatabase(name: string, legacyName: string): Promise<SqlDriver> {
  const { IndexedDbDatabaseStore } = await import('./sql-store.indexeddb');
  return openBrowserSqlite(name, legacyName, {
    engine: loadEngine,
    store: new IndexedDbDatabaseStore(),
    lock: browserLock,
  });
}
