import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequestOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  params?: Record<string, string>;
  /** Text and FormData go out unchanged; a map is encoded by its Content-Type. */
  data?: unknown;
}

export interface HttpResponse {
  status: number;
  /** Parsed JSON when the reply says JSON, otherwise the body as text. */
  data: unknown;
  headers: Record<string, string>;
  url: string;
}

export type HttpTransport = (options: HttpRequestOptions) => Promise<HttpResponse>;

const capacitorTransport: HttpTransport = async (options) => {
  const method = (options.method ?? 'GET').toUpperCase();
  const bodyless = method === 'GET' || method === 'HEAD';
  let headers = options.headers ?? {};
  // Capacitor's fetch fallback builds a body from a form Content-Type even for a GET, which the browser
  // refuses; a GET carries its fields in the address anyway.
  if (bodyless && Capacitor.getPlatform() === 'web') {
    headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
  }
  const reply = await CapacitorHttp.request({
    url: options.url,
    method,
    headers,
    params: options.params,
    data: bodyless ? undefined : options.data,
  });
  return { status: reply.status, data: reply.data, headers: reply.headers ?? {}, url: reply.url };
};

let transport: HttpTransport = capacitorTransport;

/**
 * The HTTP client that is not bound by the web view's cross-origin rules on phones.
 * In a browser Capacitor falls back to fetch, which never throws on an HTTP error status.
 */
export const nativeHttp = {
  request(options: HttpRequestOptions): Promise<HttpResponse> {
    return transport(options);
  },
};

export function setHttpTransportForTests(next: HttpTransport | null): void {
  transport = next ?? capacitorTransport;
}
