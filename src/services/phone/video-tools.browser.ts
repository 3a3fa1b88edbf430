/*
 * Picks a video with a file input and takes its thumbnail from a `<video>` frame drawn on a
 * canvas. A picked file is registered with the LocalFiles passed in, and the string that gives
 * comes back to createThumbnail, where it becomes the video's source. The finished JPEG is
 * registered in the same way. Transcoding is refused, in line with `transcodes: false`.
 */
import { canvasToJpeg, pickFiles } from './file-input';
import type { LocalFiles } from './local-files';
import type { ThumbnailOptions, VideoTools } from './video-tools';

/**
 * This limit applies to one awaited event, so loading the metadata and then seeking can take up to
 * twice as long before giving up.
 */
const THUMBNAIL_TIMEOUT_MS = 15_000;

/** Resolves once the video element has fired `event`; rejects on a decoding error. */
function once(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The video did not load')),
      THUMBNAIL_TIMEOUT_MS,
    );
    video.addEventListener(event, () => (clearTimeout(timer), resolve()), { once: true });
    video.addEventListener(
      'error',
      () => (clearTimeout(timer), reject(new Error('The video cannot be read'))),
      { once: true },
    );
  });
}

/** A frame of the video drawn on a canvas; short videos give their middle frame. */
async function frame(url: string, options: ThumbnailOptions): Promise<HTMLCanvasElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  try {
    await once(video, 'loadedmetadata');
    // With atTime 5, a 60 second video is read at 5 and a 4 second one at 2. A duration that is
    // not finite cannot be halved, so atTime is used as given.
    const at = Number.isFinite(video.duration)
      ? Math.min(options.atTime, video.duration / 2)
      : options.atTime;
    // The listener is attached before the seek begins, so the event cannot be missed.
    const seeked = once(video, 'seeked');
    video.currentTime = at;
    await seeked;
    if (!video.videoWidth || !video.videoHeight) throw new Error('The video has no picture');
    const canvas = document.createElement('canvas');
    canvas.height = options.height;
    // The width follows the video's shape: 1280 by 720 at height 360 gives 640. The floor of 1
    // keeps a very narrow video from rounding to a canvas of no width.
    canvas.width = Math.max(1, Math.round((video.videoWidth * options.height) / video.videoHeight));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the thumbnail on');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    // Removing the source and loading again makes the element let go of the media, after a failure
    // as well.
    video.removeAttribute('src');
    video.load();
  }
}

/** The browser picks through a file input and makes thumbnails from a `<video>` frame. */
export function browserVideoTools(files: LocalFiles): VideoTools {
  return {
    transcodes: false,
    requestPermission: () => undefined,
    pickVideo: async () => {
      // An empty selection leaves `file` undefined, which is answered with null.
      const [file] = await pickFiles('video/*', false);
      return file ? files.register(file) : null;
    },
    createThumbnail: async (path, options) => {
      const canvas = await frame(path, options);
      const thumbnail = await canvasToJpeg(
        canvas,
        `${options.outputFileName}.jpg`,
        options.quality,
      );
      return files.register(thumbnail);
    },
    transcode: () => Promise.reject(new Error('The browser does not transcode videos')),
  };
}
