/** The one table of user messages by HTTP status. */
export const httpStatusMessages: Readonly<Record<number, string>> = {
  400: 'The request could not be processed. Please check your input and try again.',
  401: 'Your session has expired. Please log in again.',
  403: 'You do not have permission to perform this action.',
  404: 'The requested resource was not found.',
  408: 'The request timed out. Please try again.',
  429: 'Too many requests. Please wait a moment and try again.',
  500: 'Quorella servers are experiencing issues. Please try again later.',
  502: 'Quorella servers are temporarily unavailable. Please try again in a few minutes.',
  503: 'Quorella is undergoing maintenance. Please try again shortly.',
  504: 'The server took too long to respond. Please try again.',
};

/**
 * For 4xx codes without a table entry, such as 409; unlike the 400 text, it does not ask the user
 * to check the input.
 */
const OTHER_CLIENT_ERROR = 'The request could not be processed. Please try again.';
const UNEXPECTED = 'An unexpected error occurred. Please try again.';

export function getHttpStatusMessage(status: number): string {
  // Typed as a string, yet undefined for a status the table lacks, so the check below is needed.
  const exact = httpStatusMessages[status];
  if (exact) return exact;
  // Has to come before the 400 test, which 5xx codes pass too: 507 gets the text of 500, while 418
  // falls through to the next line.
  if (status >= 500) return httpStatusMessages[500];
  if (status >= 400) return OTHER_CLIENT_ERROR;
  // Left for anything below 400, such as 0 or 302, and for NaN, which fails both comparisons.
  return UNEXPECTED;
}
