import { Injectable, inject } from '@angular/core';
import type { LoteLocal } from '../models';
import { DRAFT_MEDIA } from './phone/draft-media';
import { SQL_DRIVER, type SqlDriver, type SqlRow } from './phone/sql-driver';

const DATABASE = 'quelmar.db';
const CREATE_TABLES =
  'CREATE TABLE IF NOT EXISTS lotes (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT)';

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
 * A draft's values, or null when its `data` is no JSON object: lists skip such a row, and the
 * lot form reports it when it is opened.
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

function asLoteLocal(row: SqlRow): LoteLocal {
  return { id: Number(row['id']), data: typeof row['data'] === 'string' ? row['data'] : '' };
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

  private connect(): Promise<SqlDriver> {
    this.driver ??= this.open(DATABASE).then(async (db) => {
      await db.execute(CREATE_TABLES).catch((error: unknown) => {
        console.error('error detected creating tables', error);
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
