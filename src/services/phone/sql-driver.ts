import { InjectionToken, inject } from '@angular/core';
import { PHONE_PLATFORM } from './phone-platform';

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, unknown>>;

/** One open SQLite database; values always travel as bound parameters. */
export interface SqlDriver {
  /** Runs statements that take no values (schema). */
  execute(sql: string): Promise<void>;
  /** Runs one changing statement; yields the id of the row it inserted, when it inserted one. */
  run(sql: string, params: readonly SqlValue[]): Promise<{ lastId?: number }>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** The name the SQLite plugin gave `name` in earlier builds: "x.db" became "xSQLite.db". */
export function legacyFileName(name: string): string {
  return `${name.replace(/\.db$/, '')}SQLite.db`;
}

/** Opens (creating when absent) the named database; called once per app start. */
export type SqlDriverOpener = (name: string) => Promise<SqlDriver>;

/**
 * The phone's SQLite, or the same engine compiled to WebAssembly and kept in IndexedDB in the
 * browser. Loaded on first use so the first screen does not carry it.
 */
export const SQL_DRIVER = new InjectionToken<SqlDriverOpener>('SqlDriver', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PHONE_PLATFORM);
    return async (name) => {
      await platform.ready();
      if (platform.native) {
        const { openCapacitorSqlite } = await import('./sql-driver.capacitor');
        return openCapacitorSqlite(name);
      }
      const { openBrowserDatabase } = await import('./sql-driver.browser');
      return openBrowserDatabase(name, legacyFileName(name));
    };
  },
});
