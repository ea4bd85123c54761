const TRANSIENT_FRAGMENTS = ['network', 'dns', 'unable to resolve', 'no address associated', 'timeout', 'failed to fetch'];

/** The text of an error of any kind ("" when it has none). */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return '';
}

/** A failure a retry may cure: the connection, not the request. */
export function isTransientNetworkError(error: unknown): boolean {
  const text = messageOf(error).toLowerCase();
  return TRANSIENT_FRAGMENTS.some((fragment) => text.includes(fragment));
}

/** A load failure with the status and reply of the request behind it, for the session flow. */
export class DataLoadError extends Error {
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'DataLoadError';
    if (cause && typeof cause === 'object') {
      const { status, data } = cause as { status?: unknown; data?: unknown };
      if (typeof status === 'number') this.status = status;
      if (data !== undefined) this.data = data;
    }
  }
}
