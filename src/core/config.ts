import { isNativePlatform } from '@/platform/platform';

/**
 * Deployment settings. Each comes from a Vite env variable with a default; in a browser an unset
 * backend host means the page's own origin, so the dev server and the tests need no setting.
 */
const env = import.meta.env;

const DEFAULT_BACKEND_HOST = 'https://app.quorella.com';
const DEFAULT_SITE_HOST = 'https://www.quorella.com';
const DEFAULT_IMAGE_HOST = 'https://img.quorella.com';
const DEFAULT_APP_STORE_URL = 'https://apps.apple.com/app/quorella/id000000000';
const DEFAULT_STATUS_PAGE_URL = 'https://status.quorella.com';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

export function backendHost(): string {
  if (env.VITE_BACKEND_HOST) return trimSlash(env.VITE_BACKEND_HOST);
  return isNativePlatform() ? DEFAULT_BACKEND_HOST : pageOrigin();
}

export function siteHost(): string {
  return trimSlash(env.VITE_SITE_HOST || DEFAULT_SITE_HOST);
}

/** The site host's domain without its "www." or "secure." prefix. */
export function siteDomain(): string {
  if (env.VITE_SITE_DOMAIN) return env.VITE_SITE_DOMAIN;
  const host = siteHost().replace(/^https?:\/\//i, '').replace(/[/:].*$/, '');
  return host.replace(/^(www|secure)\./i, '');
}

export function imageHost(): string {
  return trimSlash(env.VITE_IMAGE_HOST || DEFAULT_IMAGE_HOST);
}

export function appStoreUrl(): string {
  return env.VITE_APP_STORE_URL || DEFAULT_APP_STORE_URL;
}

export function statusPageUrl(): string {
  return env.VITE_STATUS_PAGE_URL || DEFAULT_STATUS_PAGE_URL;
}

/**
 * The three base-address rules of the backend clients:
 * - "backend": the backend host and "/mapp6" everywhere;
 * - "page-backend": the backend host and "/mapp6" on phones, "/backend/mapp6" of the page in a browser;
 * - "page": the backend host and "/mapp6" on phones, "/mapp6" of the page in a browser.
 */
export type BaseRule = 'backend' | 'page-backend' | 'page';

export function backendBase(rule: BaseRule): string {
  if (rule === 'backend' || isNativePlatform()) return `${backendHost()}/mapp6`;
  return rule === 'page-backend' ? '/backend/mapp6' : '/mapp6';
}

/** True when an absolute address points at the configured backend host (or is relative to the page). */
export function isBackendAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return url.startsWith('/');
  try {
    const target = new URL(url);
    const host = new URL(backendHost() || pageOrigin());
    return target.origin === host.origin;
  } catch {
    return false;
  }
}

// The signup request's shared secret and check constant must match what the backend expects.
const DEFAULT_SIGNUP_SECRET = 'STANDIN-PHRASE-VAL-8670';
const DEFAULT_SIGNUP_CHECK = 'qv7r3m';

export function signupSecret(): string {
  return env.VITE_SIGNUP_SECRET || DEFAULT_SIGNUP_SECRET;
}

export function signupCheckConstant(): string {
  return env.VITE_SIGNUP_CHECK || DEFAULT_SIGNUP_CHECK;
}
