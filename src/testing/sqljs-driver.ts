import initSqlJs from 'sql.js/dist/sql-asm.js';
import type { SqlDriver, SqlDriverOpener, SqlRow, SqlValue } from '../services/phone/sql-driver';

/**
 * Real SQLite (sql.js, compiled to plain JavaScript) for unit tests. `opened` counts the
 * databases opened; `fail` makes the next statement matching it throw; `failStoring` makes it
 * run in memory and then fail to be stored, as a web store that cannot write does.
 */
export class SqlJsDatabases {
  opened = 0;
  fail?: RegExp;
  failStoring?: RegExp;
  private readonly files = new Map<string, Uint8Array>();

  readonly opener: SqlDriverOpener = async (name) => {
    const SQL = await initSqlJs();
    this.opened++;
    const db = new SQL.Database(this.files.get(name));
    const check = (sql: string): void => {
      if (this.fail?.test(sql)) {
        this.fail = undefined;
        throw new Error(`failing on purpose: ${sql}`);
      }
    };
    const save = (sql = ''): void => {
      if (this.failStoring?.test(sql)) {
        this.failStoring = undefined;
        throw new Error(`not stored on purpose: ${sql}`);
      }
      this.files.set(name, db.export());
    };
    const driver: SqlDriver = {
      execute: async (sql) => {
        check(sql);
        db.exec(sql);
        save(sql);
      },
      run: async (sql, params: readonly SqlValue[]) => {
        check(sql);
        db.run(sql, [...params]);
        const changed = db.getRowsModified();
        const [id] = db.exec('SELECT last_insert_rowid()')[0]?.values[0] ?? [];
        save(sql);
        return { lastId: /^INSERT/i.test(sql) && changed > 0 ? Number(id) : undefined };
      },
      query: async (sql, params: readonly SqlValue[]) => {
        check(sql);
        const statement = db.prepare(sql, [...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        statement.free();
        return rows;
      },
    };
    return driver;
  };
}
