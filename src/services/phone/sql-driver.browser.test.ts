/*
 * Runs the browser driver on a real sql.js engine and replaces only the store, so SQL, parsing and
 * export work as in the app. Several drivers built on one MemoryStore act as tabs: each holds its
 * own in-memory database, and they meet only in the stored record. The tests follow that record
 * through interleaved writes, a rejected write and the adoption of an older file.
 */
import initSqlJs from 'sql.js/dist/sql-asm.js';
import {
  browserLock,
  openBrowserSqlite,
  type DatabaseStore,
  type StoredDatabase,
} from './sql-driver.browser';
import type { SqlDriver } from './sql-driver';

/** IndexedDB as the driver sees it: whole records, shared by every "tab" built on it. */
class MemoryStore implements DatabaseStore {
  readonly records = new Map<string, StoredDatabase>();
  legacy?: Uint8Array;
  /**
   * How many of the coming writes reject; each rejection lowers it by one, so 1 fails the next
   * write and lets the one after it through.
   */
  failWrites = 0;

  async read(name: string): Promise<StoredDatabase | undefined> {
    return this.records.get(name);
  }

  async write(name: string, database: StoredDatabase): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('QuotaExceededError');
    }
    // Stores a copy, so a later change to the caller's array cannot reach the record another tab
    // will read.
    this.records.set(name, { version: database.version, bytes: database.bytes.slice() });
  }

  async readLegacy(): Promise<Uint8Array | undefined> {
    return this.legacy;
  }
}

const TABLE = 'CREATE TABLE IF NOT EXISTS lotes (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT)';

async function tab(store: MemoryStore): Promise<SqlDriver> {
  const driver = await openBrowserSqlite('quelmar.db', 'quelmarSQLite.db', {
    engine: () => initSqlJs(),
    store,
    lock: browserLock,
  });
  // This is a change like any other, so opening a tab also writes the file. On an empty store the
  // first tab writes version 1 and the second version 2, which leaves the first tab's copy stale
  // before its first insert.
  await driver.execute(TABLE);
  return driver;
}

const drafts = async (driver: SqlDriver): Promise<[unknown, unknown][]> =>
  (await driver.query('SELECT id, data FROM lotes', [])).map((row): [unknown, unknown] => [
    row['id'],
    row['data'],
  ]);

describe('the browser SQLite driver', () => {
  it('lets two tabs see and keep each other’s drafts', async () => {
    const store = new MemoryStore();
    const [first, second] = [await tab(store), await tab(store)];
    expect(await first.run('INSERT INTO lotes(data) VALUES (?)', ['a'])).toEqual({ lastId: 1 });
    expect(await drafts(second)).toEqual([[1, 'a']]);
    // Each tab's insert starts from what the other stored: nothing overwritten, no id reused.
    expect(await second.run('INSERT INTO lotes(data) VALUES (?)', ['b'])).toEqual({ lastId: 2 });
    expect(await first.run('INSERT INTO lotes(data) VALUES (?)', ['c'])).toEqual({ lastId: 3 });
    await second.run('DELETE FROM lotes WHERE id = ?', [1]);
    expect(await drafts(first)).toEqual([
      [2, 'b'],
      [3, 'c'],
    ]);
    // An UPDATE yields no id although it modified a row. toEqual treats an undefined property like
    // an absent one, so an empty object would pass here too.
    expect(await first.run('UPDATE lotes SET data = ? WHERE id = ?', ['x', 2])).toEqual({
      lastId: undefined,
    });
  });

  it('reports a failed write and keeps the earlier drafts, in this tab and after a reload', async () => {
    const store = new MemoryStore();
    const driver = await tab(store);
    await driver.run('INSERT INTO lotes(data) VALUES (?)', ['kept']);
    // The insert succeeds in memory before the store rejects it, so the driver has to drop that
    // copy for the next query to show only the stored row.
    store.failWrites = 1;
    await expect(driver.run('INSERT INTO lotes(data) VALUES (?)', ['lost'])).rejects.toThrow(
      'QuotaExceededError',
    );
    expect(await drafts(driver)).toEqual([[1, 'kept']]);
    // A new tab starts without a database in memory, so this reads what was really stored.
    expect(await drafts(await tab(store))).toEqual([[1, 'kept']]);
    // The retry is the only new draft: the failed one does not come back with it.
    await driver.run('INSERT INTO lotes(data) VALUES (?)', ['retry']);
    expect((await drafts(await tab(store))).map(([, data]) => data)).toEqual(['kept', 'retry']);
  });

  it('adopts the file of the earlier web store once, when it has none of its own', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run(TABLE);
    old.run('INSERT INTO lotes(data) VALUES (?)', ['from an earlier build']);
    const store = new MemoryStore();
    // Adoption stores these bytes as version 1; the CREATE TABLE in tab() then writes version 2
    // and keeps the existing row.
    store.legacy = old.export();

    const driver = await tab(store);
    expect(await drafts(driver)).toEqual([[1, 'from an earlier build']]);
    await driver.run('DELETE FROM lotes WHERE id = ?', [1]);
    // The legacy file is still on offer here, so an empty list proves that a store with its own
    // record does not adopt it again and bring back the deleted draft.
    expect(await drafts(await tab(store))).toEqual([]);
  });
});
