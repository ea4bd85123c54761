import { messageOf } from '@/core/utils/errorMessage';
import { dataUrlToBlob, getPicture } from '@/platform/camera';
import { loadImage, resampleToJpeg } from '@/platform/drawing';
import { cropPictureModalService } from '@/photos/cropPictureModalService';

export interface PickedTestPhoto {
  file: File;
  previewUrl: string;
}

export const PICK_FAILURE = 'Failed to select photo. Please check permissions.';

/**
 * The whole photo drawn anew as a JPEG at its own size, as the cropper's result is: only the pixels go to the
 * public gallery, none of the file's metadata (a location, the camera).
 */
export async function wholePhotoAsJpeg(dataUrl: string, now = Date.now()): Promise<File> {
  const source = dataUrlToBlob(dataUrl);
  const image = await loadImage(dataUrl);
  const jpeg = await resampleToJpeg(source, { width: image.naturalWidth, height: image.naturalHeight }, 0.9);
  return new File([jpeg], `photo_${now}.jpeg`, { type: 'image/jpeg' });
}

/**
 * A photo from the library cut to the test strip, or, when the cropper is left without a result, the whole
 * photo. Nothing when she cancels the pick; a failure is thrown with the text to show.
 */
export async function pickTestPhoto(): Promise<PickedTestPhoto | undefined> {
  let picture: string;
  try {
    picture = await getPicture('library');
  } catch (error) {
    if (messageOf(error).includes('User cancelled')) return undefined;
    throw new Error(messageOf(error, PICK_FAILURE), { cause: error });
  }
  const cropped = await cropPictureModalService.open(picture, 'test-strip');
  if (cropped?.file && cropped.dataUrl) return { file: cropped.file, previewUrl: cropped.dataUrl };
  try {
    return { file: await wholePhotoAsJpeg(picture), previewUrl: picture };
  } catch (error) {
    console.warn('[HptOpkUpload] Photo not redrawn:', messageOf(error));
    throw new Error('This photo could not be read. Please choose another one.', { cause: error });
  }
}
