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

/** The bytes of a data address as a blob of its type ("image/jpeg" when it names none). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const [head, body = ''] = dataUrl.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

export interface FileChoice {
  /** The types offered, as the input's `accept` ("image/*", ".csv,text/plain"). */
  accept: string;
  /** Offers the camera first on phones' browsers. */
  capture?: boolean;
}

/**
 * The browser's file chooser: one file, or null when the member closes it without choosing (browsers
 * report that as "cancel"; one that reports nothing leaves the chooser open, as the member does).
 */
export function pickFile(choice: FileChoice): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    if (choice.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser has no photo library of its own: the file chooser stands in, with the camera offered on phones' browsers. */
async function pickPicture(source: PictureSource): Promise<string> {
  const file = await pickFile({ accept: 'image/*', capture: source === 'camera' });
  if (!file) throw new PictureCancelledError();
  return readAsDataUrl(file);
}

type PictureTaker = (source: PictureSource) => Promise<string>;

const devicePicture: PictureTaker = async (source) => {
  if (!isNativePlatform()) return pickPicture(source);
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
