import { InjectionToken, inject } from '@angular/core';
import { codeForTap } from '../../shared/tap-code';
import { MessagesService } from '../messages.service';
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

/**
 * The plugins load on first use, so the first screen carries neither picker. The phone carries
 * its code; the browser's may fail to arrive, which is said as no connection, and nothing is
 * picked.
 */
export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => {
    const native = inject(PHONE_PLATFORM).native;
    const files = inject(LocalFiles);
    const messages = inject(MessagesService);
    return {
      pickPhotos: async (options) => {
        if (native) return (await import('./photo-picker.native')).pickNativePhotos(options);
        const code = await codeForTap(() => import('./photo-picker.browser'), messages);
        return code ? code.pickBrowserPhotos(files, options) : [];
      },
    };
  },
});
