import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './platform';

export interface LoadedImage {
  /** A local object address of the picture; release it when it is no longer shown. */
  url: string;
  release(): void;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  const key = Object.keys(headers ?? {}).find((entry) => entry.toLowerCase() === name);
  return key ? (headers?.[key] ?? '') : '';
}

/** The picture type its first bytes name: PNG, JPEG, GIF, else an SVG drawing. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((value, i) => bytes[i] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  return 'image/svg+xml';
}

/** A text body is the Base64 of the picture, as phones' HTTP clients hand bytes over; plain drawing text stays as it is. */
function bytesOfText(text: string): Uint8Array<ArrayBuffer> {
  try {
    return base64Bytes(text);
  } catch {
    return new TextEncoder().encode(text);
  }
}

/**
 * Picture bytes keep the image type they were sent with; without one (or as text), their first bytes tell it.
 * Any other declared type (a page, say) stays opaque bytes unless they are a raster picture.
 */
export function asImageBlob(body: Uint8Array<ArrayBuffer> | string, contentType: string): Blob {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const textual = typeof body === 'string' || (!type.startsWith('image/') && type.startsWith('text/'));
  const bytes = textual ? bytesOfText(typeof body === 'string' ? body : new TextDecoder().decode(body)) : (body);
  if (type.startsWith('image/')) return new Blob([bytes], { type });
  const sniffed = imageTypeOf(bytes);
  const opaque = type !== '' && !textual && sniffed === 'image/svg+xml';
  return new Blob([bytes], { type: opaque ? 'application/octet-stream' : sniffed });
}

/**
 * Fetches a picture as raw data, without the session token or cookies, and hands it back as a local
 * object address that only ever shows as an image.
 */
export async function loadImageObjectUrl(address: string): Promise<LoadedImage> {
  let blob: Blob;
  if (isNativePlatform()) {
    const reply = await CapacitorHttp.request({ url: address, method: 'GET', responseType: 'blob' });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`Image request failed with status ${reply.status}`);
    const type = headerValue(reply.headers, 'content-type');
    // The bridge hands binary bodies over as Base64.
    blob = asImageBlob(String(reply.data ?? ''), type);
  } else {
    const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
    blob = asImageBlob(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type') ?? '');
  }
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** A picture fetched as raw data (without the session or cookies), as a data address of its own type. */
export async function fetchImageDataUrl(address: string): Promise<string> {
  const image = await loadImageObjectUrl(address);
  try {
    const blob = await (await fetch(image.url)).blob();
    if (blob.size === 0) throw new Error('No image data received');
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
      reader.readAsDataURL(blob);
    });
  } finally {
    image.release();
  }
}
