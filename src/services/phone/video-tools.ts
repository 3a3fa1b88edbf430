import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalFiles } from './local-files';
import { PHONE_PLATFORM } from './phone-platform';

export interface ThumbnailOptions {
  /** Seconds into the video. */
  readonly atTime: number;
  readonly height: number;
  /** 0 to 100. */
  readonly quality: number;
  readonly outputFileName: string;
}

export interface TranscodeOptions {
  readonly outputFileName: string;
  /** Called with a fraction below 1 or a percentage from 1 on, as the editor reports it. */
  readonly progress: (report: number) => void;
}

/** Picking a video from the library, its thumbnail, and (on Android) making it smaller. */
export interface VideoTools {
  /** True where videos are transcoded before they are sent. */
  readonly transcodes: boolean;
  /** Asks for the storage permission the editor needs; the answer is not awaited. */
  requestPermission(): void;
  /** The picked video's path, or null when the user cancels or the library cannot be read. */
  pickVideo(): Promise<string | null>;
  /** The thumbnail's path; rejects when none can be made. */
  createThumbnail(path: string, options: ThumbnailOptions): Promise<string>;
  /** The transcoded file's path; rejects when transcoding fails. */
  transcode(fileUri: string, options: TranscodeOptions): Promise<string>;
}

export const VIDEO_TOOLS = new InjectionToken<VideoTools>('VideoTools', {
  providedIn: 'root',
  factory: () => {
    const native = inject(PHONE_PLATFORM).native;
    const files = inject(LocalFiles);
    const tools = native
      ? import('./video-tools.native').then((m) => m.nativeVideoTools(Capacitor.getPlatform()))
      : import('./video-tools.browser').then((m) => m.browserVideoTools(files));
    const transcodes = native && Capacitor.getPlatform() === 'android';
    return {
      transcodes,
      requestPermission: () => void tools.then((t) => t.requestPermission()),
      pickVideo: async () => (await tools).pickVideo(),
      createThumbnail: async (path, options) => (await tools).createThumbnail(path, options),
      transcode: async (fileUri, options) => (await tools).transcode(fileUri, options),
    };
  },
});
