/*
 * Keeps draft media as files in one folder of the app's data directory, through Capacitor's
 * Filesystem. `keep` answers the copy's URI, which `restore` and `release` later take back as the
 * path. Time and draft mark live in the file name, from which `list` reads them.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type DraftMedia, copyName, copyOf } from './draft-media';

const FOLDER = 'borradores';

function fileName(localUrl: string, forDraft: boolean): string {
  // The last part of the path, never of its query or fragment, so the copy keeps its extension.
  const path = localUrl.split(/[?#]/)[0] ?? '';
  // Empty segments are dropped, so `/a/b.jpg/` still gives `b.jpg`.
  const name = path.split('/').filter(Boolean).pop() ?? 'archivo';
  return copyName(`${Math.random().toString(36).slice(2, 8)}-${name}`, forDraft);
}

/** Copies in the app's own data folder, which the phone never empties. */
export function nativeDraftMedia(): DraftMedia {
  return {
    keep: async (localUrl, forDraft = false) => {
      // A failed `mkdir` is ignored, as the folder may already exist; a failed copy still rejects.
      await Filesystem.mkdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(
        () => undefined,
      );
      const { uri } = await Filesystem.copy({
        from: localUrl,
        to: `${FOLDER}/${fileName(localUrl, forDraft)}`,
        toDirectory: Directory.Data,
      });
      return uri;
    },
    restore: async (path) => {
      const found = await Filesystem.stat({ path }).then(
        () => true,
        () => false,
      );
      return found ? { localUrl: path, webPath: Capacitor.convertFileSrc(path) } : null;
    },
    release: async (paths) => {
      // Each deletion absorbs its own failure, so one missing file cannot reject the whole
      // release.
      await Promise.all(
        paths
          .filter((path) => path.includes(`/${FOLDER}/`))
          .map((path) => Filesystem.deleteFile({ path }).catch(() => undefined)),
      );
    },
    list: async () => {
      // A folder that cannot be read counts as empty.
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data }).catch(
        () => ({ files: [] }),
      );
      return files
        .filter((file) => file.type === 'file')
        .map((file) => copyOf(file.uri, file.name));
    },
  };
}
