/*
 * Picks videos through Capacitor's Camera plugin and leaves thumbnails and transcoding to the
 * Cordova video editor found on `window`. The editor reports through callbacks, which are wrapped
 * in promises here. A picked path goes back to the caller without its file scheme and is handed to
 * the editor as `fileUri`.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { VideoTools } from './video-tools';

/** What cordova-plugin-video-editor puts on `window`. */
interface CordovaVideoEditor {
  createThumbnail(
    success: (path: string) => void,
    error: (error: unknown) => void,
    options: Record<string, unknown>,
  ): void;
  transcodeVideo(
    success: (path: string) => void,
    error: (error: unknown) => void,
    options: Record<string, unknown>,
  ): void;
}

function editor(): CordovaVideoEditor {
  // Looked up at each call, not when the module loads, so picking a video works without the
  // editor. The callers run this inside a promise executor, where the throw becomes a rejection.
  const found = (window as unknown as { VideoEditor?: CordovaVideoEditor }).VideoEditor;
  if (!found) throw new Error('The video editor plugin is not installed');
  return found;
}

const MPEG4 = 0;

export function nativeVideoTools(platform: string): VideoTools {
  return {
    transcodes: platform === 'android',
    requestPermission: () => {
      if (platform === 'android') {
        // The catch keeps a refused or failed request from surfacing as an unhandled rejection, as
        // nobody waits for the answer.
        Camera.requestPermissions({ permissions: ['photos'] }).catch(() => undefined);
      }
    },
    pickVideo: async () => {
      try {
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video });
        const uri = results[0]?.uri;
        return uri ? uri.replace(/^file:\/\//, '') : null;
      } catch {
        // The plugin rejects when the user cancels.
        return null;
      }
    },
    createThumbnail: (path, options) =>
      new Promise((resolve, reject) =>
        editor().createThumbnail(resolve, reject, {
          fileUri: path,
          outputFileName: options.outputFileName,
          atTime: options.atTime,
          height: options.height,
          quality: options.quality,
        }),
      ),
    transcode: (fileUri, options) =>
      new Promise((resolve, reject) =>
        editor().transcodeVideo(resolve, reject, {
          fileUri,
          outputFileName: options.outputFileName,
          outputFileType: MPEG4,
          optimizeForNetworkUse: 1,
          saveToLibrary: false,
          maintainAspectRatio: true,
          width: 800,
          height: 800,
          videoBitrate: 1_000_000,
          audioChannels: 1,
          audioSampleRate: 44_100,
          audioBitrate: 64_000,
          progress: options.progress,
        }),
      ),
  };
}
