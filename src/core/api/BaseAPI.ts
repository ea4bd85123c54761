import { optText } from './decode';
import { authService } from '@/core/auth/authService';
import { sessionGeneration } from '@/core/auth/session';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendBase, isBackendAddress, type BaseRule } from '@/core/config';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { redactText } from '@/core/errors/redact';
import { messageOf } from '@/core/utils/errorMessage';
import { isRecord } from '@/core/utils/isRecord';
import { nativeHttp } from '@/platform/nativeHttp';
import { ApiAuthError, isAuthFailure, layerResult, type ApiResult, type RequestBody, type RequestOptions } from './ApiResult';
import { getHttpStatusMessage } from './httpStatusMessages';

export { APP_VERSION, BUILD_DATE } from '@/core/version';

const LOG = '[BaseAPI]';
const SESSION_EXPIRED = 'Session expired. Please log in again.';
/** A 2xx reply that is not the JSON object every script answers: a Wi-Fi sign-in page, an empty or cut-off body. */
export const UNREADABLE_REPLY = 'The server sent a reply the app could not read. Please check your connection and try again.';
const SESSION_ENDED = 'The session ended before the request was done.';
const PASSWORD_CHANGED = 'Authentication failed. Your session has expired or your password has changed.';

type Headers = Record<string, string>;

/** Sets a header, replacing an entry of the same name in any letter case. */
function setHeader(headers: Headers, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** The user message for a failing reply: the backend's own words where it gave any, else the status text. */
export function deriveFailureMessage(status: number, received: unknown): { message: string; body: unknown } {
  let body = received;
  if (typeof received === 'string' && received.trimStart().startsWith('{')) {
    try {
      body = JSON.parse(received);
    } catch {
      body = received;
    }
  }
  let message = optText(field(body, 'message')) ?? optText(field(body, 'error')) ?? getHttpStatusMessage(status);
  const errors = field(body, 'errors');
  if (Array.isArray(errors) && errors.length > 0) message = errors.map(String).join('\n');
  if (typeof received === 'string' && received.includes('Incorrect Password') && received.includes('show_setup')) {
    message = PASSWORD_CHANGED;
  }
  if (message.includes('<')) {
    message = message.replace(/<[^>]*>/g, '').trim() || getHttpStatusMessage(status);
  }
  return { message, body };
}

/**
 * The base of every backend client: attaches the session token, refreshes it when it is about to
 * expire, retries once after the backend says "token_expired", and turns every reply into an
 * ApiResult. Only authentication failures (401, 403) are thrown, so the session flow can take over.
 */
export class BaseAPI {
  /**
   * `baseRule` places the client's scripts (see `backendBase`); the address is worked out per request,
   * so that it follows the platform.
   */
  constructor(private readonly baseRule: BaseRule) {}

  /** The script directory of this client. */
  get baseUrl(): string {
    return backendBase(this.baseRule);
  }

  extractResponseData<T = unknown>(reply: unknown): T {
    const data = field(reply, 'data');
    return (data !== undefined && data !== null ? data : reply) as T;
  }

  async makeRequest<T = unknown, Own extends object = object>(
    endpoint: string,
    method = 'GET',
    body?: RequestBody,
    options: RequestOptions = {},
  ): Promise<ApiResult<T, Own>> {
    const context = options.context ?? `API ${method} ${endpoint}`;
    const session = sessionGeneration.current();
    // Work of a session that ended meanwhile ends quietly: nothing of it may show in the next one.
    const ended = () => !options.skipAuth && !sessionGeneration.isCurrent(session);
    try {
      if (!options.skipAuth && !options._isRetry) {
        const mayProceed = await authService.ensureValidToken();
        if (ended()) return this.sessionEnded<T, Own>(context);
        if (!mayProceed) {
          // A refused refresh has cleared the credentials: the session is over. When the refresh
          // token is still there the refresh failed for a passing reason, like a lost connection.
          if (!(await tokenStorage.hasRefreshToken())) throw new ApiAuthError(SESSION_EXPIRED, 401);
          const cause = authService.lastRefreshError;
          return await this.failWithoutReply<T, Own>(cause && !isAuthFailure(cause) ? cause : new Error('Token refresh failed'), context, options);
        }
      }

      let token: string | null = null;
      if (!options.skipAuth) {
        token = await tokenStorage.getToken();
        if (ended()) return this.sessionEnded<T, Own>(context);
        if (!token) throw new Error('No authentication token');
      }

      const absolute = endpoint.startsWith('http');
      const url = absolute ? endpoint : `${this.baseUrl.replace(/\/+$/, '')}/${endpoint.replace(/^\/+/, '')}`;

      const headers: Headers = { ...options.headers };
      // An absolute address may point elsewhere; the session token only goes to the backend.
      if (token && (!absolute || isBackendAddress(url))) setHeader(headers, 'Authorization', `Bearer ${token}`);
      let data: unknown;
      if (!isEmptyBody(body)) {
        if (isFormData(body)) {
          // The HTTP client supplies the multipart boundary itself.
          for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
          data = body;
        } else if (typeof body === 'string') {
          setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
          data = body;
        } else {
          setHeader(headers, 'Content-Type', 'application/json');
          data = JSON.stringify(body);
        }
      }

      const reply = await nativeHttp.request({ url, method, headers, data });
      if (ended()) return this.sessionEnded<T, Own>(context);

      if (options.ownSuccessOnly && reply.status !== 401 && reply.status !== 403) return this.ownResult<T, Own>(reply.data);
      if (reply.status >= 200 && reply.status < 300) return this.successResult<T, Own>(reply.data, context, options.acceptText);

      const { message, body: parsed } = deriveFailureMessage(reply.status, reply.data);
      if (reply.status === 401 || reply.status === 403) {
        if (field(parsed, 'error') === 'token_expired' && !options._isRetry) {
          if (await authService.refreshAccessToken()) {
            return await this.makeRequest<T, Own>(endpoint, method, body, { ...options, _isRetry: true });
          }
        }
        const data =
          typeof reply.data === 'string' && reply.data.includes('<') ? { error: message, isHtml: true } : reply.data;
        throw new ApiAuthError(message, reply.status, data);
      }
      const result = layerResult<T, Own>({ success: false, error: message, message });
      const errors = field(parsed, 'errors');
      if (errors !== undefined) result.errors = errors;
      return result;
    } catch (error) {
      if (ended()) return this.sessionEnded<T, Own>(context);
      if (isAuthFailure(error)) throw error;
      // The HTTP client parses a body that says JSON itself, and throws on a cut-off one.
      if (error instanceof SyntaxError) return this.unreadable<T, Own>(context, error.message);
      return this.failWithoutReply<T, Own>(error, context, options);
    }
  }

  get<T = unknown, Own extends object = object>(endpoint: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult<T, Own>> {
    const query = params
      ? Object.entries(params)
          .filter(([, value]) => value !== undefined && value !== null)
          .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
          .join('&')
      : '';
    const address = query ? `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}` : endpoint;
    return this.makeRequest<T, Own>(address, 'GET', undefined, options);
  }

  post<T = unknown, Own extends object = object>(endpoint: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResult<T, Own>> {
    return this.makeRequest<T, Own>(endpoint, 'POST', body, options);
  }

  put<T = unknown, Own extends object = object>(endpoint: string, body?: RequestBody, options?: RequestOptions): Promise<ApiResult<T, Own>> {
    return this.makeRequest<T, Own>(endpoint, 'PUT', body, options);
  }

  delete<T = unknown, Own extends object = object>(endpoint: string, options?: RequestOptions): Promise<ApiResult<T, Own>> {
    return this.makeRequest<T, Own>(endpoint, 'DELETE', undefined, options);
  }

  /** A failure no one is told of: the session the request belonged to is over. */
  private sessionEnded<T, Own extends object>(context: string): ApiResult<T, Own> {
    console.info(`${LOG} ${context}: its session ended meanwhile; dropped`);
    return layerResult<T, Own>({ success: false, error: SESSION_ENDED, message: SESSION_ENDED });
  }

  /** No reply (network, client failure, no token): reported, and the caller waits until any alert is closed. */
  private async failWithoutReply<T, Own extends object>(error: unknown, context: string, options: RequestOptions = {}): Promise<ApiResult<T, Own>> {
    // A transport's message may quote the request address, and with it a password or token.
    console.warn(`${LOG} ${context} failed:`, redactText(messageOf(error, String(error))));
    if (options.ownNoReplyMessage) return layerResult<T, Own>({ success: false, noReply: true });
    await apiErrorHandler.handleError(error, context);
    const message = apiErrorHandler.createUserMessage(error, 'An error occurred');
    // Where only the reply's own `success` counts, its caller needs to tell a refusal from no reply.
    return layerResult<T, Own>({ success: false, error: message, message, ...(options.ownSuccessOnly ? { noReply: true } : {}) });
  }

  /** A reply whose own `success` decides: the endpoint's record, or a failure without text. */
  private ownResult<T, Own extends object>(received: unknown): ApiResult<T, Own> {
    let value = received;
    if (typeof received === 'string') {
      try {
        value = JSON.parse(received);
      } catch {
        return layerResult<T, Own>({ success: false });
      }
    }
    if (isRecord(value) && 'success' in value) return { ...value, success: value.success === true } as ApiResult<T, Own>;
    return layerResult<T, Own>({ success: false });
  }

  /**
   * A 2xx reply: a record with its own `success` key is the endpoint's own result, another record its data.
   * Anything else (text that is not JSON, an empty body, null, a list, a bare value) is a failure, except the
   * text a client asks for with `acceptText`.
   */
  private successResult<T, Own extends object>(received: unknown, context: string, acceptText = false): ApiResult<T, Own> {
    let value = received;
    if (typeof received === 'string') {
      try {
        value = JSON.parse(received);
      } catch {
        if (acceptText && received.trim() !== '') return layerResult<T, Own>({ success: true, data: received as T });
        return this.unreadable<T, Own>(context, `text of ${received.length} characters`);
      }
    }
    if (!isRecord(value)) return this.unreadable<T, Own>(context, value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value);
    if ('success' in value) return value as ApiResult<T, Own>;
    return layerResult<T, Own>({ success: true, data: value as T });
  }

  private unreadable<T, Own extends object>(context: string, what: string): ApiResult<T, Own> {
    console.warn(`${LOG} ${context}: the reply is not a JSON object (${what})`);
    return layerResult<T, Own>({ success: false, error: UNREADABLE_REPLY, message: UNREADABLE_REPLY });
  }
}
