import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './platform';

export interface BinaryReply {
  status: number;
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A GET whose body is raw bytes (a PDF), through the HTTP client that is not bound by the web view's rules on phones. */
export async function fetchBinary(url: string, headers: Record<string, string>): Promise<BinaryReply> {
  if (isNativePlatform()) {
    const reply = await CapacitorHttp.request({ url, method: 'GET', headers, responseType: 'blob' });
    const type = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    // The bridge hands binary bodies over as Base64.
    return { status: reply.status, contentType: type, bytes: typeof reply.data === 'string' ? base64Bytes(reply.data) : new Uint8Array() };
  }
  const response = await fetch(url, { headers, credentials: 'omit' });
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** True for bytes that begin as a PDF document does. */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length > 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
}
