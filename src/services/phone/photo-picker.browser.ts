/*
 * Lets the user pick pictures, scales each one through a canvas and registers the resulting JPEG
 * in `LocalFiles`. The registered address serves both for display and for the later upload.
 */
import { canvasToJpeg, pickFiles } from './file-input';
import type { LocalFiles } from './local-files';
import type { PhotoPicker, PickedPhoto } from './photo-picker';

/** Scaled down to `width` at most (never up) and re-encoded as JPEG. */
async function shrink(file: File, width: number, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    // With `width` 1600, a 4000 x 3000 picture gets scale 0.4 and becomes 1600 x 1200, while an
    // 800 wide one keeps scale 1.
    const scale = Math.min(1, width / bitmap.width);
    const canvas = document.createElement('canvas');
    // Rounding can reach 0 on very thin pictures, and a canvas side of 0 could not be encoded.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Swaps the last extension or adds one: "a.b.png" gives "a.b.jpg", "foto" gives "foto.jpg".
    return await canvasToJpeg(canvas, file.name.replace(/(\.[^.]*)?$/, '.jpg'), quality);
  } finally {
    bitmap.close();
  }
}

export async function pickBrowserPhotos(
  files: LocalFiles,
  { limit, width, quality }: Parameters<PhotoPicker['pickPhotos']>[0],
): Promise<PickedPhoto[]> {
  if (limit < 1) return [];
  // The dialog knows only one or many, so the limit is enforced by the cut.
  const chosen = (await pickFiles('image/*', limit > 1)).slice(0, limit);
  const shrunk = await Promise.all(
    // A file the browser cannot read as a picture is left out.
    chosen.map((file) => shrink(file, width, quality).catch(() => null)),
  );
  return shrunk
    .filter((file): file is File => file !== null)
    .map((file) => {
      const localUrl = files.register(file);
      return { localUrl, webPath: localUrl };
    });
}
