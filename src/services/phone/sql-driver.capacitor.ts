/*
 * Opens a SQLite database through the Capacitor plugin and wraps the connection as a `SqlDriver`.
 * In a browser the web store has to start before any connection is made, and each `execute` or
 * `run` then saves the database before it resolves. Queries change nothing and skip that save.
 */
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDriver, SqlRow, SqlValue } from './sql-driver';

async function startWebStore(sqlite: SQLiteConnection): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  // One element serves the whole page, so a second opening reuses it.
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', 'assets/sqlite');
    element.hidden = true;
    document.body.appendChild(element);
  }
  // The store is reached through the custom element, so it must be defined before the store is
  // initialised.
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

class CapacitorSqlDriver implements SqlDriver {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
    private readonly web: boolean,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql);
    await this.persist();
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<{ lastId?: number }> {
    // The copy turns the readonly parameters into the mutable array that the plugin's signature
    // takes.
    const result = await this.db.run(sql, [...params]);
    await this.persist();
    // Stays undefined when the plugin reports no changes.
    return { lastId: result.changes?.lastId };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  /** The browser's copy lives in memory until written to IndexedDB. */
  private async persist(): Promise<void> {
    if (this.web) await this.sqlite.saveToStore(this.name);
  }
}

/** The plugin names the database "x" and keeps it in its default folder as "xSQLite.db". */
export async function openCapacitorSqlite(fileName: string, native: boolean): Promise<SqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // Strips only a trailing ".db", so "datos.db" becomes "datos" and a name without it is kept.
  const name = fileName.replace(/\.db$/, '');
  if (!native) await startWebStore(sqlite);
  // Creating a second connection under the same name is rejected by the plugin, so an existing one
  // is fetched instead.
  const existing = (await sqlite.isConnection(name, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return new CapacitorSqlDriver(sqlite, db, name, !native);
}
