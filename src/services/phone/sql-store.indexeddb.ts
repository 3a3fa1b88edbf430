/*
 * Keeps each database file as one IndexedDB record under its name and puts a time limit on every
 * operation. Reads and writes share one cached connection, opened on first use and forgotten when
 * it fails or closes, so a later call can open another. Files of earlier builds are read from a
 * separate database through a short-lived connection. Versions are stored as given: comparing and
 * raising them, and locking between tabs, is left to the caller.
 */
import type { DatabaseStore, StoredDatabase } from './sql-driver.browser';
import { withinTimeLimit } from './time-limit';

const DATABASE = 'bravanco-sqlite';
const STORE = 'databases';
/** Where the SQLite plugin's web store (earlier builds) kept its files. */
const LEGACY_DATABASE = 'jeepSqliteStore';
const LEGACY_STORE = 'databases';
/**
 * In milliseconds, counted from the call and including the wait for the connection: if opening
 * takes 3000, the read or write itself has 2000 left.
 */
const TIME_LIMIT = 5000;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens `name`; with `create` false a database that does not exist yet is not made. */
function openDatabase(name: string, store: string, create: boolean): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    // Without a version number an existing database opens as it is, and onupgradeneeded fires only
    // for one that is being created.
    const request = indexedDB.open(name);
    let absent = false;
    request.onupgradeneeded = () => {
      if (create) request.result.createObjectStore(store);
      else {
        absent = true;
        // Aborting the upgrade undoes the creation and makes the open request fail. The flag lets
        // onerror tell this expected failure, answered with null, from a real one.
        request.transaction?.abort();
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      if (absent) resolve(null);
      else reject(request.error ?? new Error('IndexedDB could not be opened'));
    };
  });
}

function isStoredDatabase(value: unknown): value is StoredDatabase {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return typeof record['version'] === 'number' && record['bytes'] instanceof Uint8Array;
}

/** One record per database file, so a write lands whole or not at all. */
export class IndexedDbDatabaseStore implements DatabaseStore {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * attempt.
   */
  private db?: Promise<IDBDatabase>;

  read(name: string): Promise<StoredDatabase | undefined> {
    return withinTimeLimit(
      this.connection().then(async (db) => {
        const value: unknown = await settled(
          db.transaction(STORE, 'readonly').objectStore(STORE).get(name),
        );
        if (value === undefined) return undefined;
        // A damaged record must not pass for an absent one: on undefined the driver starts with an
        // empty database, and its next change would replace the record.
        if (!isStoredDatabase(value)) throw new Error(`The stored database ${name} is damaged`);
        return value;
      }),
      TIME_LIMIT,
      'IndexedDB did not answer in time',
    );
  }

  write(name: string, database: StoredDatabase): Promise<void> {
    // Kept outside the promise so the failure handler below can reach it; it stays undefined when
    // the connection could not be opened.
    let transaction: IDBTransaction | undefined;
    const done = this.connection().then(
      (db) =>
        new Promise<void>((resolve, reject) => {
          transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
          // Waits for the transaction, not the put request, because a transaction can still abort
          // after its request has succeeded. A failed put aborts the transaction too, so onabort
          // covers both.
          transaction.oncomplete = () => resolve();
          transaction.onabort = () =>
            reject(transaction?.error ?? new Error('The IndexedDB write was aborted'));
          transaction.objectStore(STORE).put(database, name);
        }),
    );
    return withinTimeLimit(done, TIME_LIMIT, 'IndexedDB did not save in time').catch(
      (error: unknown) => {
        // A write that is still pending must not land after it was reported as failed.
        try {
          transaction?.abort();
        } catch {
          // Already finished or aborted.
        }
        throw error;
      },
    );
  }

  readLegacy(name: string): Promise<Uint8Array | undefined> {
    const read = openDatabase(LEGACY_DATABASE, LEGACY_STORE, false).then(async (db) => {
      if (!db) return undefined;
      try {
        // Opening a transaction on a store that does not exist throws, so a database without it
        // counts as having no file.
        if (!db.objectStoreNames.contains(LEGACY_STORE)) return undefined;
        const value: unknown = await settled(
          db.transaction(LEGACY_STORE, 'readonly').objectStore(LEGACY_STORE).get(name),
        );
        return value instanceof Uint8Array ? value : undefined;
      } finally {
        // Runs on success and failure alike; a connection left open could block another tab from
        // upgrading or deleting that database.
        db.close();
      }
    });
    return withinTimeLimit(read, TIME_LIMIT, 'IndexedDB did not answer in time');
  }

  private connection(): Promise<IDBDatabase> {
    this.db ??= withinTimeLimit(
      openDatabase(DATABASE, STORE, true).then((db) => {
        if (!db) throw new Error('IndexedDB could not be opened');
        // Closing lets another tab's upgrade go ahead, and clearing the field makes the next call
        // open a new connection.
        const forget = (): void => {
          db.close();
          this.db = undefined;
        };
        // Another tab upgrading or the browser closing the connection: the next call opens again.
        db.onversionchange = forget;
        db.onclose = forget;
        return db;
      }),
      TIME_LIMIT,
      'IndexedDB did not open in time',
    );
    // A failed opening is not cached, or every later call would get the same rejection. The caller
    // still receives it, since the promise returned is the original one.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}
