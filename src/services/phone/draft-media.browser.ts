import { createStore, del, get, keys, set } from 'idb-keyval';
import { type DraftMedia, copyName, copyOf } from './draft-media';
import type { LocalFiles } from './local-files';

/** Paths of files kept in IndexedDB beside the drafts. */
const PREFIX = 'borrador:';

export function browserDraftMedia(files: LocalFiles): DraftMedia {
  const store = createStore('bravanco-borradores', 'archivos');
  return {
    keep: async (localUrl, forDraft = false) => {
      const file = files.file(localUrl);
      if (!file) throw new Error(`No file behind ${localUrl}`);
      const key = copyName(Math.random().toString(36).slice(2, 10), forDraft);
      await set(key, file, store);
      return `${PREFIX}${key}`;
    },
    restore: async (path) => {
      if (!path.startsWith(PREFIX)) return null;
      const file = await get<unknown>(path.slice(PREFIX.length), store);
      if (!(file instanceof Blob)) return null;
      const kept = file instanceof File ? file : new File([file], 'archivo', { type: file.type });
      const localUrl = files.register(kept);
      return { localUrl, webPath: localUrl };
    },
    release: async (paths) => {
      await Promise.all(
        paths.filter((p) => p.startsWith(PREFIX)).map((p) => del(p.slice(PREFIX.length), store)),
      );
    },
    list: async () =>
      (await keys(store)).map((key) => copyOf(`${PREFIX}${String(key)}`, String(key))),
  };
}
