import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoPicker, PickedPhoto } from './photo-picker';

/** The picker scales within a box; a box four times as high as wide leaves the width to bind. */
const HEIGHT_PER_WIDTH = 4;

export const pickNativePhotos: PhotoPicker['pickPhotos'] = async ({ limit, width, quality }) => {
  if (limit < 1) return [];
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: limit > 1,
      limit,
      quality,
      targetWidth: width,
      targetHeight: width * HEIGHT_PER_WIDTH,
      correctOrientation: true,
    });
    return results
      .filter((result) => !!result.uri && !!result.webPath)
      .slice(0, limit)
      .map((result): PickedPhoto => ({
        localUrl: result.uri ?? '',
        webPath: result.webPath ?? '',
      }));
  } catch {
    // The plugin rejects when the user cancels.
    return [];
  }
};
