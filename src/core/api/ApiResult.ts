export interface ApiResultFields<T> {
  success: boolean;
  /** The payload of a 2xx reply: parsed JSON, or the raw text when the body is not JSON. */
  data?: T;
  /** Failures only: the user message derived from the reply. */
  error?: string;
  /** Failures only: the same text as `error` (a reply with its own `success` key may set it too). */
  message?: string;
  /** Failures only: the reply's own `errors` field. */
  errors?: unknown;
  /** Failures of `ownSuccessOnly` requests only: no reply could be had or read; the layer has already reported it. */
  noReply?: boolean;
}

/**
 * The record every backend client returns instead of throwing. A 2xx reply that carries its own `success`
 * key comes back unchanged, with the endpoint's own top-level fields: `Own` names them. They are optional,
 * since a failure, or a reply of another shape, carries none of them.
 */
export type ApiResult<T = unknown, Own extends object = object> = ApiResultFields<T> & Partial<Own>;

/** A result made by the layer itself, which holds none of the endpoint's own fields. */
export function layerResult<T, Own extends object>(fields: ApiResultFields<T>): ApiResult<T, Own> {
  // Every field of Partial<Own> is optional, so a record without them is one; the compiler cannot see that for a generic Own.
  return fields as ApiResult<T, Own>;
}

/** The optional last argument of every `BaseAPI` request. */
export interface RequestOptions {
  /** Send without the token check and without the Authorization header. */
  skipAuth?: boolean;
  /** Set by the layer on its single retry after a token refresh. */
  _isRetry?: boolean;
  /** Short description of the request for error reports ("Loading signs configuration"). */
  context?: string;
  /** A 2xx text body that is not JSON is the reply's data (a drawing), not a failure. */
  acceptText?: boolean;
  /** Extra headers; the layer's Authorization and Content-Type replace same-named entries. */
  headers?: Record<string, string>;
  /**
   * The reply's own `success` alone decides, whatever the HTTP status (401 and 403 aside): a body that is no
   * JSON object with `success` fails without a text of its own.
   */
  ownSuccessOnly?: boolean;
  /** When no reply comes, the caller tells the user itself: the layer only logs, without the error handler's alert. */
  ownNoReplyMessage?: boolean;
}

/** A request body: a map (sent as JSON), text (sent form-encoded) or multipart form data. */
export type RequestBody = Record<string, unknown> | unknown[] | string | FormData;

/** The argument of `apiRequest`. */
export interface ApiRequestConfig {
  /** The script path under the base path, beginning with "/" ("/setup_signup.php"). */
  url: string;
  method?: string;
  params?: Record<string, string>;
  data?: Record<string, unknown> | string;
  headers?: Record<string, string>;
}

/** The HTTP client's reply record, as `apiRequest` hands it back whatever its status. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
  url?: string;
}

/**
 * An authentication failure (HTTP 401 or 403). It is the only failure the request layer throws,
 * so that the session flow can take over.
 */
export class ApiAuthError extends Error {
  readonly status: number;
  /** The reply body as received (text or object), or {error, isHtml} for a markup reply. */
  readonly data: unknown;

  constructor(message: string, status: number, data?: unknown) {
    super(message);
    this.name = 'ApiAuthError';
    this.status = status;
    this.data = data;
  }
}

/** True for an error the layer passes on untouched: one whose status is 401 or 403. */
export function isAuthFailure(error: unknown): error is { status: 401 | 403 } {
  if (!error || typeof error !== 'object') return false;
  const status = (error as { status?: unknown }).status;
  return status === 401 || status === 403;
}
