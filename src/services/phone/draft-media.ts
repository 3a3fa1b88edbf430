import { InjectionToken, inject } from '@angular/core';
import { LocalFiles } from './local-files';
import { PHONE_PLATFORM } from './phone-platform';

export interface KeptFile {
  /** What the uploads take. */
  readonly localUrl: string;
  /** Usable as a picture's `src`. */
  readonly webPath: string;
}

/**
 * Picked photos and videos live where the phone may empty them; a draft keeps its own copies
 * until it is published or deleted.
 */
export interface DraftMedia {
  /**
   * Copies the file and answers the path the draft stores. Copies made `forDraft` are released
   * at start when no draft refers to them; others belong to their caller.
   */
  keep(localUrl: string, forDraft?: boolean): Promise<string>;
  /** A kept file, ready to show and upload again; null when it is gone. */
  restore(path: string): Promise<KeptFile | null>;
  /** Removes kept copies; paths that are no copies are left alone. */
  release(paths: readonly string[]): Promise<void>;
  /** Every kept copy, with when it was made (milliseconds since 1970). */
  list(): Promise<KeptCopy[]>;
}

export interface KeptCopy {
  readonly path: string;
  readonly keptAt: number;
  readonly forDraft: boolean;
}

const DRAFT_MARK = 'borrador-';

/** A copy's name: the moment it was made, whether a draft made it, and what tells it apart. */
export function copyName(rest: string, forDraft: boolean): string {
  return `${Date.now()}-${forDraft ? DRAFT_MARK : ''}${rest}`;
}

/** What a copy's name says; a name that says no moment counts as new. */
export function copyOf(path: string, name: string): KeptCopy {
  const match = /^(\d{13})-/.exec(name);
  return {
    path,
    keptAt: match ? Number(match[1]) : Date.now(),
    forDraft: name.slice(match?.[0].length ?? 0).startsWith(DRAFT_MARK),
  };
}

export const DRAFT_MEDIA = new InjectionToken<DraftMedia>('DraftMedia', {
  providedIn: 'root',
  factory: () => {
    const native = inject(PHONE_PLATFORM).native;
    const files = inject(LocalFiles);
    let media: Promise<DraftMedia> | undefined;
    const load = (): Promise<DraftMedia> =>
      (media ??= native
        ? import('./draft-media.native').then((m) => m.nativeDraftMedia())
        : import('./draft-media.browser').then((m) => m.browserDraftMedia(files)));
    return {
      keep: async (localUrl, forDraft) => (await load()).keep(localUrl, forDraft),
      restore: async (path) => (await load()).restore(path),
      release: async (paths) => {
        if (paths.length > 0) await (await load()).release(paths);
      },
      list: async () => (await load()).list(),
    };
  },
});
