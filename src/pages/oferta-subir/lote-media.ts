import { signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { type Observable, forkJoin, map, of } from 'rxjs';
import type { UploadAnswer } from '../../models';
import type { FormPart } from '../../services/api/form-body';
import { isRecord } from '../../shared/fields';

/** A file on the phone (or in the browser's `LocalFiles`) and the address that shows it. */
export interface MediaFile {
  readonly localUrl: string;
  readonly webPath: string;
}

export interface VideoEntry {
  readonly id: number;
  readonly thumb: MediaFile;
  /** The file to upload, once the video is prepared. */
  readonly file?: string;
}

/** Web addresses are shown as they are; phone paths through the web view's file address. */
export function getImagenUrl(path: string): string {
  return path.includes('http') || path.startsWith('blob:') ? path : Capacitor.convertFileSrc(path);
}

/** The local path of a file the phone returned, with the scheme the uploads and drafts use. */
export function filePath(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export class UploadAnswerError extends Error {}

function linkOf(answer: UploadAnswer): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.response);
  } catch {
    throw new UploadAnswerError('The upload answer is not JSON');
  }
  const link = isRecord(parsed) ? parsed['link'] : undefined;
  if (typeof link !== 'string' || link === '') throw new UploadAnswerError('No link in the answer');
  return link;
}

/**
 * The body fields for the stored files, in the order the uploads were started: photos become
 * "imagen_1" onwards, the first video "video" and the next "video_2"; other links are skipped.
 */
export function mediaFields(answers: readonly UploadAnswer[]): FormPart[] {
  const parts: FormPart[] = [];
  let n = 1;
  for (const link of answers.map(linkOf)) {
    if (link.endsWith('.mp4')) {
      parts.push({
        name: parts.some((p) => p.name === 'video') ? 'video_2' : 'video',
        value: link,
      });
    } else if (link.endsWith('.jpg')) {
      parts.push({ name: `imagen_${n++}`, value: link });
    }
  }
  return parts;
}

/** Starts every upload at once and yields the fields of their links when all have answered. */
export function uploadAll(
  fotos: readonly string[],
  videos: readonly string[],
  uploads: {
    postImagen(path: string): Observable<UploadAnswer>;
    postVideo(path: string): Observable<UploadAnswer>;
  },
): Observable<FormPart[]> {
  const started = [
    ...fotos.map((path) => uploads.postImagen(path)),
    ...videos.map((path) => uploads.postVideo(path)),
  ];
  if (started.length === 0) return of([]);
  return forkJoin(started).pipe(map(mediaFields));
}

let nextVideoId = 1;

/** The photos and videos picked for the lot, and the progress of the latest video preparation. */
export class LoteMedia {
  readonly imagenes = signal<MediaFile[]>([]);
  readonly videos = signal<VideoEntry[]>([]);
  readonly videoProgress = signal<number | null>(null);
  private readonly preparing = new Set<number>();
  private waiting: (() => void)[] = [];

  clear(): void {
    this.imagenes.set([]);
    this.videos.set([]);
    this.videoProgress.set(null);
    this.preparing.clear();
    this.settled();
  }

  /** Settles once no picked video is being prepared any more (prepared, removed or cleared). */
  whenPrepared(): Promise<void> {
    if (this.preparing.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private settled(): void {
    if (this.preparing.size > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }

  /** True while a picked video is still being prepared. */
  busy(): boolean {
    const progress = this.videoProgress();
    return progress !== null && progress !== 100;
  }

  addImagenes(fotos: readonly MediaFile[]): void {
    this.imagenes.update((list) => [...list, ...fotos]);
  }

  borrarImagen(foto: MediaFile): void {
    this.imagenes.update((list) => {
      const index = list.indexOf(foto);
      return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
    });
  }

  /** A new entry whose file is still being prepared. */
  addVideo(thumb: MediaFile, file?: string): number {
    const id = nextVideoId++;
    if (file === undefined) this.preparing.add(id);
    this.videos.update((list) => [...list, { id, thumb, file }]);
    return id;
  }

  /** Attaches the prepared file, unless the entry was removed meanwhile. */
  prepared(id: number, file: string): void {
    if (!this.preparing.delete(id)) return;
    this.videos.update((list) => list.map((v) => (v.id === id ? { ...v, file } : v)));
    this.videoProgress.set(100);
    this.settled();
  }

  progress(id: number, value: number): void {
    if (this.preparing.has(id)) this.videoProgress.set(value);
  }

  borrarVideo(entry: VideoEntry): void {
    this.videos.update((list) => list.filter((v) => v.id !== entry.id));
    // A video removed while being prepared no longer holds the publish button.
    if (this.preparing.delete(entry.id) && this.preparing.size === 0) this.videoProgress.set(100);
    this.settled();
  }

  fotosParaSubir(): string[] {
    return this.imagenes().map((foto) => foto.localUrl);
  }

  videosParaSubir(): string[] {
    return this.videos().flatMap((v) => (v.file === undefined ? [] : [v.file]));
  }
}

/** A transcoder report: a fraction below 1, a percentage from 1 on. */
export function progressPercent(report: number): number {
  return Math.min(100, Math.max(0, Math.trunc(report < 1 ? report * 100 : report)));
}
