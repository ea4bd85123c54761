import type { ApiResult } from '@/core/api/ApiResult';

/** A failed result of a configuration script: the reply's own error, else the operation's failure text. */
export function failedReply<T>(reply: ApiResult<unknown, object>, failureText: string): ApiResult<T> {
  const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : failureText;
  return { success: false, error };
}

/**
 * A configuration write: the reply as received on success (its `message` is shown), a failed result without
 * a message otherwise, so that a screen never shows the failure as a success text.
 */
export function writeReply<Own extends object>(reply: ApiResult<unknown, Own>, failureText: string): ApiResult<unknown, Own> {
  if (reply.success) return reply;
  return failedReply(reply, failureText);
}

/** The reply's own `message` when it sent one. */
export function replyMessage(reply: { message?: unknown }): string | undefined {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined;
}
