import { ApiAuthError } from '@/core/api/ApiResult';
import { backendBase } from '@/core/config';
import { asRecord } from '@/core/utils/isRecord';
import { APP_VERSION } from '@/core/version';
import { nativeHttp } from '@/platform/nativeHttp';
import { getPlatform, isWeb } from '@/platform/platform';

/** The reply body of auth.php and refresh_token.php. */
export interface AuthResponse {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number | string;
  token?: string;
  success?: boolean;
  error?: string;
  message?: string;
  actions?: unknown[];
  [field: string]: unknown;
}

export function authUrl(): string {
  return `${backendBase('backend')}/auth.php`;
}

/** The client parses JSON only when the reply says JSON; a text body that holds JSON is parsed here. Throws when it is not JSON. */
export function jsonBody(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

export function tryJson(data: unknown): unknown {
  try {
    return jsonBody(data);
  } catch {
    return data;
  }
}

export function asAuthResponse(value: unknown): AuthResponse {
  return asRecord(value);
}

export function httpError(status: number, data?: unknown): Error {
  return Object.assign(new Error(`HTTP error! status: ${status}`), { status, data });
}

/**
 * The one road to auth.php: the fields go out as JSON with the version and platform, the reply comes back as
 * a record. A 401 that names an error is thrown as an authentication failure; in a browser every other failing
 * status and a body that is not JSON are thrown too, while a phone takes any other reply as it stands (a body
 * that is not JSON reads as an empty record).
 */
export async function postAuth(fields: Record<string, unknown>): Promise<AuthResponse> {
  const reply = await nativeHttp.request({
    url: authUrl(),
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    data: { ...fields, version: APP_VERSION, platform: getPlatform() },
  });
  if (reply.status === 401) {
    const parsed = asAuthResponse(tryJson(reply.data));
    if (parsed.error !== undefined && parsed.error !== null && parsed.error !== '') {
      const message = typeof parsed.message === 'string' && parsed.message ? parsed.message : 'Authentication failed';
      throw new ApiAuthError(message, 401, parsed);
    }
  }
  if (!isWeb()) return asAuthResponse(tryJson(reply.data));
  if (reply.status < 200 || reply.status >= 300) throw httpError(reply.status, reply.data);
  return asAuthResponse(jsonBody(reply.data));
}
