const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'app:']);
const RELATIVE_BASE = 'https://relative.invalid/';

/** True for an address the page may follow or load: http, https, mailto, app or relative. */
export function isAllowedUrl(value: string): boolean {
  try {
    // The URL parser drops tabs, line feeds and leading controls exactly as the browser does when it follows the link.
    return ALLOWED_SCHEMES.has(new URL(value, RELATIVE_BASE).protocol);
  } catch {
    return false;
  }
}

/** The attribute that carries a link-language call of server HTML once the sanitiser has removed the inline handler. */
export const SERVER_CALL_ATTRIBUTE = 'data-zq-onclick';
