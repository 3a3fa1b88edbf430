import { InjectionToken, inject } from '@angular/core';
import { LocalFiles } from './local-files';
import { PHONE_PLATFORM } from './phone-platform';

export interface PickedPhoto {
  /** What `ApiService.postImagen` takes: a path on the phone, or a `LocalFiles` address. */
  readonly localUrl: string;
  /** Usable as a picture's `src`. */
  readonly webPath: string;
}

export interface PhotoPicker {
  /**
   * Lets the user choose up to `limit` photos from the library, scaled to at most `width` pixels
   * wide and compressed as JPEG at `quality` (0 to 100). Resolves [] when the user cancels or the
   * library cannot be read.
   */
  pickPhotos(options: { limit: number; width: number; quality: number }): Promise<PickedPhoto[]>;
}

/** The plugins load on first use, so the first screen carries neither picker. */
export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => {
    const native = inject(PHONE_PLATFORM).native;
    const files = inject(LocalFiles);
    return {
      pickPhotos: async (options) =>
        native
          ? (await import('./photo-picker.native')).pickNativePhotos(options)
          : (await import('./photo-picker.browser')).pickBrowserPhotos(files, options),
    };
  },
});
