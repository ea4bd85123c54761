import { messageOf } from '@/core/utils/errorMessage';

const TRANSIENT_FRAGMENTS = ['network', 'dns', 'unable to resolve', 'no address associated', 'timeout', 'failed to fetch'];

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
