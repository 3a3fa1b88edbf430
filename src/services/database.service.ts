import { Injectable, inject } from '@angular/core';
import type { LoteLocal } from '../models';
import { DRAFT_MEDIA } from './phone/draft-media';
import { SQL_DRIVER, type SqlDriver, type SqlRow } from './phone/sql-driver';

const DATABASE = 'quelmar.db';
const CREATE_TABLES =
  'CREATE TABLE IF NOT EXISTS lotes (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT)';
/** Columns added to the stored table of earlier builds, which holds only `id` and `data`. */
const COLUMNS: readonly (readonly [name: string, type: string])[] = [
  ['owner', 'TEXT'],
  ['saved_at', 'TEXT'],
  ['sent', "TEXT NOT NULL DEFAULT '0'"],
];

const MEDIA_KEYS = [
  'imagen_local_1',
  'imagen_local_2',
  'imagen_local_3',
  'imagen_local_4',
  'video_local_1',
  'video_local_2',
  'video_local_thumb_1',
  'video_local_thumb_2',
];

/**
 * A draft's values, or null when its `data` is no JSON object: lists show such a row as
 * "Borrador dañado", which can be deleted, and the lot form reports it when it is opened.
 */
export function draftValues(lote: LoteLocal): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(lote.data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The paths of the media copies a draft keeps. */
export function draftMediaPaths(data: string): string[] {
  const values = draftValues({ id: 0, data });
  if (!values) return [];
  return MEDIA_KEYS.map((key) => values[key]).filter(
    (path): path is string => typeof path === 'string' && path !== '',
  );
}

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function asLoteLocal(row: SqlRow): LoteLocal {
  return {
    id: Number(row['id']),
    data: typeof row['data'] === 'string' ? row['data'] : '',
    owner: text(row['owner']),
    savedAt: text(row['saved_at']) ?? '',
    sent: text(row['sent']) === '1' ? '1' : '0',
  };
}

async function addMissingColumns(db: SqlDriver): Promise<void> {
  const present = new Set(
    (await db.query('PRAGMA table_info(lotes)', [])).map((column) => String(column['name'])),
  );
  if (present.size === 0) return;
  for (const [name, type] of COLUMNS) {
    if (!present.has(name)) await db.execute(`ALTER TABLE lotes ADD COLUMN ${name} ${type}`);
  }
}

/**
 * Lot drafts kept on the phone. Opened on first use; every operation waits for it and runs after
 * the ones called before it.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly open = inject(SQL_DRIVER);
  private readonly media = inject(DRAFT_MEDIA);
  private driver?: Promise<SqlDriver>;
  private queue: Promise<unknown> = Promise.resolve();

  /** Completes when the database is open and its table exists. */
  async isReady(): Promise<void> {
    await this.connect();
  }

  getLotes(): Promise<LoteLocal[]> {
    return this.enqueue(async (db) => (await db.query('SELECT * from lotes', [])).map(asLoteLocal));
  }

  async addLote(data: string): Promise<LoteLocal> {
    const { lastId } = await this.enqueue((db) =>
      db.run('INSERT INTO lotes(data) VALUES (?)', [data]),
    );
    const lote = lastId === undefined ? null : await this.getLote(lastId);
    if (!lote) throw new Error('The new draft could not be read back');
    return lote;
  }

  getLote(id: number): Promise<LoteLocal | null> {
    return this.enqueue(async (db) => {
      const [row] = await db.query('SELECT * FROM lotes WHERE id = ?', [id]);
      return row ? asLoteLocal(row) : null;
    });
  }

  /** Deletes the row, then the copies of the photos and videos it kept. */
  async deleteLote(id: number): Promise<void> {
    const paths = await this.enqueue(async (db) => {
      const [row] = await db.query('SELECT * FROM lotes WHERE id = ?', [id]);
      await db.run('DELETE FROM lotes WHERE id = ?', [id]);
      return row ? draftMediaPaths(asLoteLocal(row).data) : [];
    });
    await this.media.release(paths).catch(() => undefined);
  }

  async updateLote(data: string, id: number): Promise<void> {
    await this.enqueue((db) => db.run('UPDATE lotes SET data = ? WHERE id = ?', [data, id]));
  }

  /** The user's drafts not yet published, in the store's order. */
  getLotesDe(owner: string): Promise<LoteLocal[]> {
    return this.enqueue(async (db) =>
      (await db.query("SELECT * FROM lotes WHERE owner = ? AND sent <> '1'", [owner])).map(
        asLoteLocal,
      ),
    );
  }

  /**
   * Inserts the user's draft. When the store reports a failure, the row it may still hold in
   * memory is removed, so a later successful write never carries it along.
   */
  async addLoteDe(owner: string, data: string, savedAt: string): Promise<LoteLocal> {
    const values = [data, owner, savedAt];
    try {
      const { lastId } = await this.enqueue((db) =>
        db.run('INSERT INTO lotes(data, owner, saved_at) VALUES (?, ?, ?)', values),
      );
      const lote = lastId === undefined ? null : await this.getLote(lastId);
      if (!lote) throw new Error('The new draft could not be read back');
      return lote;
    } catch (error) {
      await this.enqueue((db) =>
        db.run('DELETE FROM lotes WHERE data = ? AND owner = ? AND saved_at = ?', values),
      ).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Replaces the data of the user's draft; a failed write puts the earlier data back, so the
   * store never refers to copies the caller releases after the failure.
   */
  async updateLoteDe(owner: string, id: number, data: string, savedAt: string): Promise<void> {
    const before = await this.getLote(id);
    if (before?.owner !== owner || before.sent === '1') throw new Error('No such draft');
    try {
      await this.enqueue((db) =>
        db.run('UPDATE lotes SET data = ?, saved_at = ? WHERE id = ? AND owner = ?', [
          data,
          savedAt,
          id,
          owner,
        ]),
      );
    } catch (error) {
      await this.enqueue((db) =>
        db.run('UPDATE lotes SET data = ?, saved_at = ? WHERE id = ?', [
          before.data,
          before.savedAt ?? '',
          id,
        ]),
      ).catch(() => undefined);
      throw error;
    }
  }

  /** Gives the drafts of earlier builds, which kept no owner, to this user. */
  async claimLotes(owner: string): Promise<void> {
    await this.enqueue((db) => db.run('UPDATE lotes SET owner = ? WHERE owner IS NULL', [owner]));
  }

  /** A published draft that could not be deleted: never offered for publishing again. */
  async markSent(id: number): Promise<void> {
    await this.enqueue((db) => db.run("UPDATE lotes SET sent = '1' WHERE id = ?", [id]));
  }

  /** Ids of published drafts whose deletion failed, to be tried again. */
  async getLotesEnviados(): Promise<number[]> {
    const rows = await this.enqueue((db) => db.query("SELECT id FROM lotes WHERE sent = '1'", []));
    return rows.map((row) => Number(row['id']));
  }

  private connect(): Promise<SqlDriver> {
    this.driver ??= this.open(DATABASE).then(async (db) => {
      await db.execute(CREATE_TABLES).catch((error: unknown) => {
        console.error('error detected creating tables', error);
      });
      await addMissingColumns(db).catch((error: unknown) => {
        console.error('The drafts table could not be brought up to date', error);
      });
      return db;
    });
    // A database that could not be opened is tried again on the next call.
    this.driver.catch(() => (this.driver = undefined));
    return this.driver;
  }

  private enqueue<T>(statement: (db: SqlDriver) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => statement(await this.connect()));
    this.queue = next.catch(() => undefined);
    return next;
  }
}
