import { validateImageFile } from '@/core/utils/text';
import { dataUrlToBlob, getPicture, PictureCancelledError, pickFile } from '@/platform/camera';
import { resampleToJpeg, type DrawingSize } from '@/platform/drawing';
import { showForumAlert } from './forumOverlays';

const LOG = '[ForumUpload]';

export type ImageSource = 'camera' | 'gallery' | 'file';

/** A picked picture that can go with a post, or the reason it cannot. */
export type ImagePick = { file: File; error?: undefined } | { file: null; error?: string };

/** The size a picture is drawn at to fit within the bounds; it is never enlarged. */
export function fitWithin(size: DrawingSize, maxWidth: number, maxHeight: number): DrawingSize {
  const { width, height } = size;
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const ratio = width / height;
  if (width > height) {
    const fittedWidth = maxWidth;
    const fittedHeight = Math.round(fittedWidth / ratio);
    if (fittedHeight <= maxHeight) return { width: fittedWidth, height: fittedHeight };
  }
  const fittedHeight = maxHeight;
  return { width: Math.round(fittedHeight * ratio), height: fittedHeight };
}

function dataUrlToFile(dataUrl: string, name: string): File {
  const blob = dataUrlToBlob(dataUrl);
  return new File([blob], name, { type: blob.type });
}

async function pictureSize(file: Blob): Promise<DrawingSize> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** Prepares the pictures members attach to topics and replies; keeps no state. */
export class ForumUploadService {
  /**
   * One picture from the camera, the photo library or the file chooser, checked at once: a picture that
   * cannot go with a post comes back with the check's message, so the screen can say so before posting.
   */
  async selectImage(source: ImageSource): Promise<ImagePick> {
    let file: File | null;
    try {
      if (source === 'file') file = await pickFile({ accept: 'image/*' });
      else file = dataUrlToFile(await getPicture(source === 'camera' ? 'camera' : 'library'), `photo_${Date.now()}.jpg`);
    } catch (error) {
      if (!(error instanceof PictureCancelledError)) console.warn(`${LOG} No picture taken:`, error instanceof Error ? error.message : error);
      return { file: null };
    }
    if (!file) return { file: null };
    const check = validateImageFile(file);
    return check.valid ? { file } : { file: null, error: check.error ?? 'This picture cannot be added' };
  }

  /** A picked picture, or nothing; a picture that fails the check is announced in an alert. */
  async pickChecked(source: ImageSource): Promise<File | null> {
    const pick = await this.selectImage(source);
    if (pick.file) return pick.file;
    if (pick.error) await showForumAlert('Image Not Added', pick.error);
    return null;
  }

  /** The picture scaled to fit within the bounds (never enlarged), as a JPEG under the same name. */
  async resizeImage(file: File, maxWidth: number, maxHeight: number, quality = 0.85): Promise<File> {
    let size: DrawingSize;
    try {
      size = await pictureSize(file);
    } catch {
      throw new Error('Failed to load image');
    }
    const jpeg = await resampleToJpeg(file, fitWithin(size, maxWidth, maxHeight), quality);
    return new File([jpeg], file.name, { type: 'image/jpeg', lastModified: Date.now() });
  }

  /** The pictures that pass the check, each fitted within 1200 by 1200 at 0.85, in order. */
  async prepareImagesForUpload(files: File[]): Promise<File[]> {
    const ready: File[] = [];
    for (const file of files) {
      const check = validateImageFile(file);
      if (!check.valid) {
        console.warn(`${LOG} Skipping ${file.name}: ${check.error}`);
        continue;
      }
      try {
        ready.push(await this.resizeImage(file, 1200, 1200, 0.85));
      } catch (error) {
        console.warn(`${LOG} ${file.name} not resized:`, error instanceof Error ? error.message : error);
      }
    }
    return ready;
  }
}

export const forumUploadService = new ForumUploadService();
