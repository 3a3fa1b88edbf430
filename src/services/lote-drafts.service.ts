import { Injectable, inject } from '@angular/core';
import type { LoteLocal } from '../models';
import { AuthService } from './auth.service';
import { DatabaseService, draftMediaPaths, draftValues } from './database.service';
import { DRAFT_MEDIA, type KeptFile } from './phone/draft-media';

/** What the lot form hands over to be kept: its values and the local files of its media. */
export interface DraftInput {
  /** The form's values, every field in order. */
  readonly values: Readonly<Record<string, unknown>>;
  readonly fotos: readonly string[];
  /** A video whose file is not prepared yet keeps only its thumbnail. */
  readonly videos: readonly { readonly file?: string; readonly thumb: string }[];
  /** The last publish of this lot got no answer: the next one still asks first. */
  readonly envioIncierto?: boolean;
}

export interface OpenedDraft {
  readonly values: Readonly<Record<string, unknown>>;
  readonly fotos: readonly KeptFile[];
  readonly videos: readonly { readonly file: KeptFile; readonly thumb: KeptFile | null }[];
  /** Positions (from 1) of the photos whose copies are gone. */
  readonly fotosFaltantes: readonly number[];
  /** Positions (from 1) of the videos whose copies are gone. */
  readonly videosFaltantes: readonly number[];
  /** Its last publish got no answer: the next one asks first. */
  readonly envioIncierto: boolean;
}

export class DamagedDraftError extends Error {}

const FOTOS = 4;
const VIDEOS = 2;

/** Set in a draft's data while its last publish got no answer. */
const ENVIO_INCIERTO = 'envio_incierto';

const settled = <T>(result: PromiseSettledResult<T>): T => {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
};

const texto = (values: Readonly<Record<string, unknown>>, key: string): string => {
  const value = values[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The signed-in user's lot drafts and the copies of their media. Every draft carries its owner:
 * another user on the same phone never lists, opens, saves over or publishes it.
 */
@Injectable({ providedIn: 'root' })
export class LoteDraftsService {
  private readonly db = inject(DatabaseService);
  private readonly media = inject(DRAFT_MEDIA);
  private readonly auth = inject(AuthService);
  private readonly claimed = new Set<string>();
  private maintenance?: Promise<void>;

  /** The user's drafts waiting to be published; a row that cannot be read is listed too. */
  async list(): Promise<LoteLocal[]> {
    return this.db.getLotesDe(await this.ready());
  }

  /**
   * The user's draft with the copies of its media; null when there is no such draft of theirs.
   * A draft whose data cannot be read throws `DamagedDraftError`.
   */
  async open(id: number): Promise<OpenedDraft | null> {
    const owner = await this.ready();
    const row = await this.db.getLote(id);
    if (row?.owner !== owner || row.sent === '1') return null;
    const values = draftValues(row);
    if (!values) throw new DamagedDraftError(`Draft ${id} cannot be read`);
    const restore = (path: string): Promise<KeptFile | null> =>
      path === '' ? Promise.resolve(null) : this.media.restore(path).catch(() => null);
    const fotos: KeptFile[] = [];
    const fotosFaltantes: number[] = [];
    for (let n = 1; n <= FOTOS; n++) {
      const path = texto(values, `imagen_local_${n}`);
      if (path === '') continue;
      const kept = await restore(path);
      if (kept) fotos.push(kept);
      else fotosFaltantes.push(n);
    }
    const videos: { file: KeptFile; thumb: KeptFile | null }[] = [];
    const videosFaltantes: number[] = [];
    for (let n = 1; n <= VIDEOS; n++) {
      const path = texto(values, `video_local_${n}`);
      if (path === '') continue;
      const [file, thumb] = await Promise.all([
        restore(path),
        restore(texto(values, `video_local_thumb_${n}`)),
      ]);
      if (file) videos.push({ file, thumb });
      else videosFaltantes.push(n);
    }
    const envioIncierto = values[ENVIO_INCIERTO] === true;
    return { values, fotos, videos, fotosFaltantes, videosFaltantes, envioIncierto };
  }

  /**
   * Keeps copies of the media and stores the draft, as a new row or over the user's draft `id`.
   * Lands whole or not at all: on failure the copies made are released and the store is left
   * as it was. Answers the draft's id.
   */
  async save(input: DraftInput, id?: number): Promise<number> {
    const owner = await this.ready();
    const kept: string[] = [];
    const keep = async (localUrl: string): Promise<string> => {
      const path = await this.media.keep(localUrl, true);
      kept.push(path);
      return path;
    };
    const before = id === undefined ? null : await this.db.getLote(id);
    // Every copy ends before a failure is told, so none made meanwhile escapes the release.
    const fotos = Promise.allSettled(input.fotos.slice(0, FOTOS).map(keep));
    const videos = Promise.allSettled(
      input.videos.slice(0, VIDEOS).map(async (video) => {
        const [file, thumb] = await Promise.allSettled([
          video.file === undefined ? '' : keep(video.file),
          video.thumb === '' ? '' : keep(video.thumb),
        ]);
        return { file: settled(file), thumb: settled(thumb) };
      }),
    );
    try {
      const draft: Record<string, unknown> = { ...input.values };
      const paths = (await fotos).map(settled);
      for (let n = 1; n <= FOTOS; n++) draft[`imagen_local_${n}`] = paths[n - 1] ?? '';
      const copies = (await videos).map(settled);
      for (let n = 1; n <= VIDEOS; n++) {
        draft[`video_local_${n}`] = copies[n - 1]?.file ?? '';
        draft[`video_local_thumb_${n}`] = copies[n - 1]?.thumb ?? '';
      }
      if (input.envioIncierto) draft[ENVIO_INCIERTO] = true;
      const data = JSON.stringify(draft);
      const savedAt = new Date().toISOString();
      if (id === undefined) {
        id = (await this.db.addLoteDe(owner, data, savedAt)).id;
      } else {
        await this.db.updateLoteDe(owner, id, data, savedAt);
      }
    } catch (error) {
      await Promise.allSettled([fotos, videos]);
      await this.media.release(kept).catch(() => undefined);
      throw error;
    }
    if (before) {
      // The copies the draft held before: each save keeps fresh ones.
      const now = new Set(kept);
      const old = draftMediaPaths(before.data).filter((path) => !now.has(path));
      await this.media.release(old).catch(() => undefined);
    }
    return id;
  }

  /**
   * Records whether the last publish of the user's draft got no answer, so reopening it later
   * still asks before sending; the rest of the draft and its time of saving stay as they were.
   */
  async setEnvioIncierto(id: number, incierto: boolean): Promise<void> {
    const owner = await this.ready();
    const row = await this.db.getLote(id);
    const values = row?.owner === owner && row.sent !== '1' ? draftValues(row) : null;
    if (!row || !values || (values[ENVIO_INCIERTO] === true) === incierto) return;
    // JSON leaves out a member that is undefined.
    const data = JSON.stringify({ ...values, [ENVIO_INCIERTO]: incierto || undefined });
    await this.db.updateLoteDe(owner, id, data, row.savedAt ?? '');
  }

  /** Deletes the user's draft and the copies it kept. */
  async remove(id: number): Promise<void> {
    const owner = await this.ready();
    const row = await this.db.getLote(id);
    if (row?.owner !== owner) return;
    await this.db.deleteLote(id);
  }

  /**
   * The draft was published: it is deleted, or, when that fails, marked as sent so it is never
   * offered again, and deleted at the next start.
   */
  async published(id: number): Promise<void> {
    try {
      await this.remove(id);
    } catch (error) {
      console.error('The published draft could not be deleted', error);
      await this.db.markSent(id).catch((mark: unknown) => {
        console.error('The published draft could not be marked as sent', mark);
      });
    }
  }

  /**
   * Once per start: deletes published drafts whose deletion failed, and releases the copies made
   * for drafts that no draft refers to (left by a save cut short), older than `grace`
   * milliseconds so a save in progress in another tab keeps its own.
   */
  start(grace = 60_000): Promise<void> {
    this.maintenance ??= this.maintain(grace).catch((error: unknown) => {
      console.error('The drafts could not be tidied', error);
    });
    return this.maintenance;
  }

  private async maintain(grace: number): Promise<void> {
    for (const id of await this.db.getLotesEnviados()) {
      await this.db.deleteLote(id).catch(() => undefined);
    }
    const referred = new Set(
      (await this.db.getLotes()).flatMap((row) => draftMediaPaths(row.data)),
    );
    const limit = Date.now() - grace;
    const orphans = (await this.media.list()).filter(
      (copy) => copy.forDraft && !referred.has(copy.path) && copy.keptAt < limit,
    );
    await this.media.release(orphans.map((copy) => copy.path));
  }

  /** The signed-in user's id, once the store is tidied and drafts without owner are theirs. */
  private async ready(): Promise<string> {
    const user = this.auth.user;
    if (!user) throw new Error('Drafts need a signed-in user');
    const owner = String(user.id);
    await this.start();
    if (!this.claimed.has(owner)) {
      await this.db.claimLotes(owner);
      this.claimed.add(owner);
    }
    return owner;
  }

  /**
   * From start on: tidies the store and gives drafts of earlier builds, which kept no owner, to
   * the first user signed in, at sign-in rather than when they first look at their drafts.
   */
  watchSignIns(): () => void {
    const subscription = this.auth.authenticationState.subscribe((signedIn) => {
      if (signedIn) void this.ready().catch(() => undefined);
    });
    return () => subscription.unsubscribe();
  }
}
