import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord, optNumber, optText } from '@/core/api/decode';

export const FORUM_LOG = '[ForumStore]';
export const UNKNOWN_ERROR = 'Unknown error';

/** A failure of a store action; `errors` carries the reply's list of field errors when it has one. */
export class ForumActionError extends Error {
  readonly errors?: unknown;

  constructor(message: string, errors?: unknown) {
    super(message);
    this.name = 'ForumActionError';
    if (errors !== undefined) this.errors = errors;
  }
}

/** The reply's own error text, else the action's. */
export function failure(reply: ApiResult, fallback: string): ForumActionError {
  return new ForumActionError(optText(reply.error) ?? fallback, reply.errors);
}

/** The member's own forum id, when a reply names it; nothing is guessed. */
export function ownForumId(record: unknown): number | null {
  const id = isRecord(record) ? optNumber(record.forum_user_id) : undefined;
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : null;
}

/** The ids of a list, numbers sent as text included; anything else is dropped. */
export function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(optNumber).filter((id): id is number => id !== undefined);
}
