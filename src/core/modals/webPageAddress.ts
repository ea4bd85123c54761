import { siteHost } from '@/core/config';

export type WebPageKey = 'privacy' | 'terms';

export const WEB_PAGES: Record<WebPageKey, string> = {
  privacy: '/zqprivacy.html',
  terms: '/zqlicensepage.html',
};

/** Full address of a page of the web site, from a known page key or a path / address. */
export function webPageUrl(target: { url?: string; page?: string }): string | null {
  const raw = target.url || (target.page && target.page in WEB_PAGES ? WEB_PAGES[target.page as WebPageKey] : '');
  if (!raw) return null;
  try {
    return new URL(raw, `${siteHost()}/`).href;
  } catch {
    return null;
  }
}

/** Only the web site's own pages, over https, are shown inside the app. */
export function isFrameablePage(url: string): boolean {
  try {
    const target = new URL(url);
    const site = new URL(siteHost());
    return target.protocol === 'https:' && target.host === site.host;
  } catch {
    return false;
  }
}

/** Addresses that may be handed to a browser at all. */
export function isBrowsableUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
