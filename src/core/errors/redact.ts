/**
 * Strips credentials from anything that is about to be logged or sent to the error log: access and
 * refresh tokens, passwords (a forum's travels as `pwd`), recovery keys, authorisation headers and e-mail addresses in query strings
 * (the password-reset address carries one).
 */

export const REDACTED = '[redacted]';

const SECRET_NAME = '(?:pwd|[\\w-]*(?:token|password|passwd|recovery_?key)[\\w-]*)';

// name=value in a query string or a form-encoded body.
const SECRET_PARAM = new RegExp(`(^|[?&\\s;])(${SECRET_NAME}|email)=([^&#\\s"'<>]*)`, 'gi');
// "name": "value" inside JSON text (a body quoted in an error message, a stringified rejection reason).
const SECRET_JSON = new RegExp(`("${SECRET_NAME}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const BEARER = /\b(Bearer\s+)[\w\-.~+/=]+/gi;
// A member's home-page password travels as the digest `p` of the home-page scripts' addresses.
const HOME_PAGE_DIGEST = /(homep_[\w.]*\?(?:[^#\s"'<>]*?&)?)p=([^&#\s"'<>]*)/gi;

const SECRET_KEY = /^pwd$|token|password|passwd|recoverykey|authorization|secret|cookie/;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1${REDACTED}`)
    .replace(HOME_PAGE_DIGEST, (_match, lead: string, value: string) => (value ? `${lead}p=${REDACTED}` : `${lead}p=`))
    .replace(SECRET_JSON, `$1"${REDACTED}"`)
    .replace(SECRET_PARAM, (_match, lead: string, name: string, value: string) =>
      value ? `${lead}${name}=${REDACTED}` : `${lead}${name}=`,
    );
}

/**
 * A redacted copy of a value: texts are scrubbed, values under secret-looking keys replaced, errors
 * turned into plain records (their message and stack are not enumerable and would otherwise be lost).
 */
export function redactSecrets<T>(value: T): T {
  return walk(value, new WeakSet()) as T;
}

function walk(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => walk(item, seen));

  const source: Record<string, unknown> =
    value instanceof Error
      ? { name: value.name, message: value.message, stack: value.stack, ...(value as object) }
      : (value as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    if (item === undefined) continue;
    if (isSecretKey(key) && item !== null && typeof item !== 'boolean') out[key] = REDACTED;
    else out[key] = walk(item, seen);
  }
  return out;
}
