/// <reference types="vite/client" />
// The forums' own picture preparation on a 4000 × 3000 photo, for the benchmark to time.
import { forumUploadService } from '../../src/forums/forumUpload';

let photo: File | null = null;

/** A 4000 × 3000 JPEG photo, as the file chooser hands it over. */
async function prepare(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#c86');
  gradient.addColorStop(1, '#246');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
  photo = new File([blob], 'photo.jpg', { type: 'image/jpeg' });
}

/** Fits the photo within 1200 × 1200 as a new topic's picture; answers the time and the size it came out at. */
async function prepareForTopic(): Promise<{ ms: number; width: number; height: number }> {
  const started = performance.now();
  const [ready] = await forumUploadService.prepareImagesForUpload([photo!]);
  const ms = performance.now() - started;
  const bitmap = await createImageBitmap(ready);
  return { ms, width: bitmap.width, height: bitmap.height };
}

declare global {
  interface Window {
    forumImageBench: { prepare: typeof prepare; prepareForTopic: typeof prepareForTopic };
  }
}

window.forumImageBench = { prepare, prepareForTopic };
