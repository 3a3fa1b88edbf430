import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDriver, SqlRow, SqlValue } from './sql-driver';

/** What the driver asks of the plugin's connection manager. */
export type SqliteConnections = Pick<
  SQLiteConnection,
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
  | 'isConnection'
  | 'createConnection'
  | 'retrieveConnection'
>;

class CapacitorSqlDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<{ lastId?: number }> {
    const result = await this.db.run(sql, [...params]);
    return { lastId: result.changes?.lastId };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }
}

/**
 * A database file under its plain name ("x.db", as other SQLite tools on the phone name it) is
 * moved to where the plugin keeps it, unless the plugin's own file already exists.
 */
async function adoptPlainFile(
  sqlite: SqliteConnections,
  fileName: string,
  name: string,
): Promise<void> {
  if ((await sqlite.isDatabase(name)).result) return;
  const { values = [] } = await sqlite.getMigratableDbList('default');
  if (values.includes(fileName)) await sqlite.moveDatabasesAndAddSuffix('default', [fileName]);
}

/**
 * The plugin opens every writable database "x" as the file "xSQLite.db" in the app's database
 * folder and cannot be told otherwise, so "quelmar.db" is kept as "quelmarSQLite.db", the file
 * earlier builds made.
 */
export async function openCapacitorSqlite(
  fileName: string,
  sqlite: SqliteConnections = new SQLiteConnection(CapacitorSQLite),
): Promise<SqlDriver> {
  const name = fileName.replace(/\.db$/, '');
  try {
    await adoptPlainFile(sqlite, fileName, name);
  } catch (error) {
    // The drafts of this build's own file stay reachable even when the move fails.
    console.error('No se pudo mover la base de datos anterior', error);
  }
  const existing = (await sqlite.isConnection(name, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return new CapacitorSqlDriver(db);
}
