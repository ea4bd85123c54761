import { readAsDataUrl } from '@/platform/camera';
import { loadImageObjectUrl } from '@/platform/imageFetch';
import { loadImage } from '@/platform/drawing';
import { applyPhotoFilters } from './photoScreens';
import { plainImageUrl } from './photoTypes';

/** A stored photo's picture as a data address, fetched afresh without its query. */
export async function fetchPhotoDataUrl(url: string): Promise<string> {
  if (url.startsWith('data:')) return url;
  const loaded = await loadImageObjectUrl(plainImageUrl(url));
  try {
    const blob = await (await fetch(loaded.url)).blob();
    if (blob.size === 0) throw new Error('No image data received from server');
    return await readAsDataUrl(blob, 'Failed to read blob');
  } finally {
    loaded.release();
  }
}

/** The picture at its natural size with the viewer's filters burnt in, as a JPEG data address. */
export async function filteredPhoto(dataUrl: string, filters: { grayscale: boolean; invert: boolean }): Promise<string> {
  const image = await loadImage(dataUrl, { crossOrigin: 'anonymous' });
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Could not get canvas context');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  applyPhotoFilters(pixels.data, filters);
  context.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.95);
}
