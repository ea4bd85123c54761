/** True for a failure the app's authentication flow must take over: status 401, or "401" in the message. */
export function isSessionFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { status, message } = error as { status?: unknown; message?: unknown };
  return status === 401 || (typeof message === 'string' && message.includes('401'));
}

/** The same, or a 403: the session refused, which screens that treat both alike hand to the same flow. */
export function isSessionRefusal(error: unknown): boolean {
  return isSessionFailure(error) || (!!error && typeof error === 'object' && (error as { status?: unknown }).status === 403);
}
