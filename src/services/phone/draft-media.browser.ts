import { createStore, del, get, keys, set } from 'idb-keyval';
import { type DraftMedia, copyName, copyOf } from './draft-media';
import type { LocalFiles } from './local-files';
import { withinTimeLimit } from './time-limit';

/** Paths of files kept in IndexedDB beside the drafts. */
const PREFIX = 'borrador:';

/** A copy is one put of the whole file, which takes a while for a long video. */
export const KEEP_TIME_LIMIT = 30_000;
/** Reading, listing or removing copies. */
export const COPIES_TIME_LIMIT = 5_000;

/** What the copies need of IndexedDB: idb-keyval on a store of its own. */
export interface CopiesStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<IDBValidKey[]>;
}

function idbCopies(): CopiesStore {
  const store = createStore('bravanco-borradores', 'archivos');
  return {
    get: (key) => get<unknown>(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    keys: () => keys(store),
  };
}

/**
 * Copies kept in IndexedDB. Every operation has a time limit, so a store that never answers
 * fails the save or the read instead of holding it for ever.
 */
export function browserDraftMedia(
  files: Pick<LocalFiles, 'file' | 'register'>,
  db: CopiesStore = idbCopies(),
): DraftMedia {
  const limited = <T>(work: Promise<T>, what: string): Promise<T> =>
    withinTimeLimit(work, COPIES_TIME_LIMIT, `IndexedDB did not ${what} in time`);
  return {
    keep: async (localUrl, forDraft = false) => {
      const file = files.file(localUrl);
      if (!file) throw new Error(`No file behind ${localUrl}`);
      const key = copyName(Math.random().toString(36).slice(2, 10), forDraft);
      const put = db.set(key, file);
      try {
        await withinTimeLimit(put, KEEP_TIME_LIMIT, 'IndexedDB did not keep the copy in time');
      } catch (error) {
        // A put landing after its failure was told would leave a copy that nothing refers to.
        void put.then(() => db.del(key)).catch(() => undefined);
        throw error;
      }
      return `${PREFIX}${key}`;
    },
    restore: async (path) => {
      if (!path.startsWith(PREFIX)) return null;
      const file = await limited(db.get(path.slice(PREFIX.length)), 'read the copy');
      if (!(file instanceof Blob)) return null;
      const kept = file instanceof File ? file : new File([file], 'archivo', { type: file.type });
      const localUrl = files.register(kept);
      return { localUrl, webPath: localUrl };
    },
    release: async (paths) => {
      const removals = paths
        .filter((p) => p.startsWith(PREFIX))
        .map((p) => db.del(p.slice(PREFIX.length)));
      await limited(Promise.all(removals), 'remove the copies');
    },
    list: async () =>
      (await limited(db.keys(), 'list the copies')).map((key) =>
        copyOf(`${PREFIX}${String(key)}`, String(key)),
      ),
  };
}
