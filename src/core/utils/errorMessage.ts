/**
 * The message of a failure: an error's own, a thrown record's `message`, a thrown text itself. Anything else,
 * and an empty message, gives the fallback ("" unless given).
 */
export function messageOf(error: unknown, fallback = ''): string {
  let text = '';
  if (typeof error === 'string') text = error;
  else if (error instanceof Error) text = error.message;
  else if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    text = (error as { message: string }).message;
  }
  return text || fallback;
}
