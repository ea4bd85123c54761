import { registerPlugin } from '@capacitor/core';
import { isNativePlatform, isPluginAvailable } from './platform';

export type PictureSource = 'camera' | 'library';

/** The error a picker gives when the user closes it without a picture. */
export class PictureCancelledError extends Error {
  constructor() {
    super('User cancelled photos app');
    this.name = 'PictureCancelledError';
  }
}

/** Reads a file or blob as a data address. */
export function readAsDataUrl(file: Blob, failure = 'Failed to read image'): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error(failure)));
    reader.onerror = () => reject(new Error(failure));
    reader.readAsDataURL(file);
  });
}

/** A browser has no photo library of its own: a file picker stands in, with the camera offered on phones' browsers. */
function pickFile(source: PictureSource): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) reject(new PictureCancelledError());
      else readAsDataUrl(file).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PictureCancelledError());
    });
    document.body.appendChild(input);
    input.click();
  });
}

type PictureTaker = (source: PictureSource) => Promise<string>;

const devicePicture: PictureTaker = async (source) => {
  if (!isNativePlatform()) return pickFile(source);
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const photo = await Camera.getPhoto({
    quality: 90,
    allowEditing: false,
    resultType: CameraResultType.Base64,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
  });
  if (!photo.base64String) throw new Error('No image data received');
  return `data:image/jpeg;base64,${photo.base64String}`;
};

let takePicture: PictureTaker = devicePicture;

/** One picture from the device's camera or photo library (a file picker in a browser), as a data address. */
export function getPicture(source: PictureSource): Promise<string> {
  return takePicture(source);
}

export function setPictureTakerForTests(next: PictureTaker | null): void {
  takePicture = next ?? devicePicture;
}

// ---- The live camera preview behind the page (phones only) ----

export type FlashMode = 'off' | 'on' | 'auto';

interface CameraPreviewPlugin {
  start(options: { position: 'rear'; toBack: true; disableAudio: true; enableZoom?: boolean }): Promise<void>;
  stop(): Promise<void>;
  capture(options: { quality: number }): Promise<{ value: string }>;
  setFlashMode(options: { flashMode: FlashMode }): Promise<void>;
}

const CameraPreview = registerPlugin<CameraPreviewPlugin>('CameraPreview');

export interface CameraPreviewPort {
  available(): boolean;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** One frame as Base64 JPEG text. */
  capture(quality: number): Promise<string>;
  setFlashMode(mode: FlashMode): Promise<void>;
}

const devicePreview: CameraPreviewPort = {
  available: () => isNativePlatform() && isPluginAvailable('CameraPreview'),
  start: () => CameraPreview.start({ position: 'rear', toBack: true, disableAudio: true }),
  stop: () => CameraPreview.stop(),
  capture: async (quality) => (await CameraPreview.capture({ quality })).value,
  setFlashMode: (flashMode) => CameraPreview.setFlashMode({ flashMode }),
};

let preview: CameraPreviewPort = devicePreview;

/** The rear camera's live picture shown behind the web view; a browser has none. */
export function cameraPreview(): CameraPreviewPort {
  return preview;
}

export function setCameraPreviewForTests(next: CameraPreviewPort | null): void {
  preview = next ?? devicePreview;
}
