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

/** Picture bytes are kept with their image type; a text reply is the Base64 of an SVG drawing. */
function asImageBlob(body: Uint8Array<ArrayBuffer> | string, contentType: string): Blob {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (typeof body === 'string' || type.startsWith('text/')) {
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    return new Blob([base64Bytes(text)], { type: 'image/svg+xml' });
  }
  return new Blob([body], { type: type.startsWith('image/') ? type : 'application/octet-stream' });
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
    blob = type.startsWith('image/') && typeof reply.data === 'string' ? new Blob([base64Bytes(reply.data)], { type }) : asImageBlob(String(reply.data ?? ''), type);
  } else {
    const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
    blob = asImageBlob(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type') ?? '');
  }
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}
