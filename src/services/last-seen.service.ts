import { Injectable, inject } from '@angular/core';
import { isRecord } from '../shared/fields';
import { AuthService } from './auth.service';
import { KEY_VALUE_STORE } from './key-value-store';

/**
 * The last answer a user received for a list or a detail, and when it arrived; its data is as it
 * was written, maybe by an earlier build, for the screen to decode.
 */
export interface KeptAnswer<T = unknown> {
  readonly savedAt: number;
  readonly data: T;
}

/** A detail's key holds a "/" ("oferta/101"); a list's is one word ("ofertas"). */
export const MAX_DETAILS = 50;
export const MAX_LISTS = 20;

/** A store that never answers must not hold a screen on its spinner. */
export const STORAGE_TIME_LIMIT = 3000;

const PREFIX = 'ultimo_visto';

interface IndexEntry {
  readonly key: string;
  readonly savedAt: number;
}

function within<T>(operation: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('El almacenamiento no respondió a tiempo')),
      STORAGE_TIME_LIMIT,
    );
  });
  return Promise.race([operation, late]).finally(() => clearTimeout(timer));
}

function parseIndex(text: string | null): IndexEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is IndexEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as IndexEntry).key === 'string' &&
        typeof (entry as IndexEntry).savedAt === 'number',
    );
  } catch {
    return [];
  }
}

const isDetail = (key: string): boolean => key.includes('/');

/** Keeps the newest `MAX_DETAILS` details and `MAX_LISTS` lists; answers what falls out. */
function bounded(index: IndexEntry[]): { kept: IndexEntry[]; dropped: IndexEntry[] } {
  const newestFirst = [...index].sort((a, b) => b.savedAt - a.savedAt);
  const kept: IndexEntry[] = [];
  const dropped: IndexEntry[] = [];
  let details = 0;
  let lists = 0;
  for (const entry of newestFirst) {
    const fits = isDetail(entry.key) ? ++details <= MAX_DETAILS : ++lists <= MAX_LISTS;
    (fits ? kept : dropped).push(entry);
  }
  return { kept, dropped };
}

/**
 * The last answers each user received, kept on the device so a screen can show them without a
 * connection. Everything sits under the owner's id and is listed in that owner's index before it
 * is written, so that forgetting the owner (at sign-out) finds every entry; an entry leaves the
 * index only once it is gone. Operations run one after another, so no index update is lost.
 */
@Injectable({ providedIn: 'root' })
export class LastSeenService {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthService);
  private queue: Promise<unknown> = Promise.resolve();

  /** The signed-in user's id as text, or null: whose answers a load may keep and read. */
  owner(): string | null {
    const id = this.auth.user?.id;
    return id === undefined || String(id) === '' ? null : String(id);
  }

  /** Keeps `data` as `owner`'s last answer for `key`, unless `owner` is no longer signed in. */
  save(owner: string, key: string, data: unknown, savedAt = Date.now()): Promise<void> {
    return this.serial(async () => {
      if (this.owner() !== owner) return;
      const index = parseIndex(await within(this.storage.get(this.indexKey(owner))));
      const { kept, dropped } = bounded([
        ...index.filter((entry) => entry.key !== key),
        { key, savedAt },
      ]);
      // Listed first, so a write that lands is always found by `forget`.
      await within(this.storage.set(this.indexKey(owner), JSON.stringify([...kept, ...dropped])));
      await within(this.storage.set(this.entryKey(owner, key), JSON.stringify({ savedAt, data })));
      for (const entry of dropped)
        await within(this.storage.remove(this.entryKey(owner, entry.key)));
      await within(this.storage.set(this.indexKey(owner), JSON.stringify(kept)));
    });
  }

  /** `owner`'s last answer for `key`, or null when none was kept or it cannot be read. */
  async read(owner: string, key: string): Promise<KeptAnswer | null> {
    if (this.owner() !== owner) return null;
    let text: string | null;
    try {
      text = await within(this.storage.get(this.entryKey(owner, key)));
    } catch (error) {
      console.error('No se pudo leer la copia guardada', error);
      return null;
    }
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isRecord(value)) return null;
      const { savedAt, data } = value;
      return typeof savedAt === 'number' && data !== undefined ? { savedAt, data } : null;
    } catch {
      return null;
    }
  }

  /** Removes every answer kept for `owner`. */
  forget(owner: string): Promise<void> {
    return this.serial(async () => {
      const index = parseIndex(await within(this.storage.get(this.indexKey(owner))));
      for (const entry of index) await within(this.storage.remove(this.entryKey(owner, entry.key)));
      await within(this.storage.remove(this.indexKey(owner)));
    });
  }

  private serial(operation: () => Promise<void>): Promise<void> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private indexKey(owner: string): string {
    return `${PREFIX}/${encodeURIComponent(owner)}`;
  }

  private entryKey(owner: string, key: string): string {
    return `${this.indexKey(owner)}/${key}`;
  }
}
