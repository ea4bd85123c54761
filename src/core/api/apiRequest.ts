import { authService } from '@/core/auth/authService';
import { sessionGeneration } from '@/core/auth/session';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendBase } from '@/core/config';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { nativeHttp } from '@/platform/nativeHttp';
import type { ApiRequestConfig, ApiResponse } from './ApiResult';

const FORM = 'application/x-www-form-urlencoded';

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

function formEncode(data: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) form.append(key, value === undefined || value === null ? '' : String(value));
  return form.toString();
}

/**
 * The thin road for screens that read the raw reply: every status the server answers comes back
 * as it is; only a failure without reply is reported and thrown.
 */
export async function apiRequest<T = unknown>(config: ApiRequestConfig): Promise<ApiResponse<T>> {
  const method = (config.method ?? 'GET').toUpperCase();
  const url = `${backendBase('page-backend')}${config.url}`;

  const session = sessionGeneration.current();
  // A token about to expire is refreshed first, as for the client classes; the backend judges the rest.
  await authService.ensureValidToken();
  const token = await tokenStorage.getToken();

  const callerType = headerValue(config.headers, 'Content-Type');
  let body: unknown = config.data;
  if (config.data !== undefined && method === 'POST' && typeof config.data === 'object' && config.data !== null) {
    if (callerType === undefined || callerType.toLowerCase().startsWith(FORM)) body = formEncode(config.data);
  }

  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  headers.Accept = 'application/json';
  headers['Content-Type'] = FORM;
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    headers[name] = value;
  }

  let reply: ApiResponse<T>;
  try {
    reply = (await nativeHttp.request({ url, method, headers, params: config.params, data: body })) as ApiResponse<T>;
  } catch (error) {
    // A failure of a session that ended meanwhile is no one's concern any more.
    if (!sessionGeneration.isCurrent(session)) throw error;
    // Reported in the background; the caller gets the error at once.
    void apiErrorHandler.handleError(error, `API ${method} ${config.url}`).catch((failure: unknown) => {
      console.error('[BaseAPI] Reporting a failed request failed:', failure);
    });
    throw error;
  }

  const data: unknown = reply.data;
  if (data !== undefined && data !== null && data !== '') {
    errorReportingService.trackAPIResponse(url, typeof data === 'string' ? data : JSON.stringify(data));
  }
  return reply;
}
