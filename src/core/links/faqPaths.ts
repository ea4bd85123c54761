import { escapeRegExp } from '@/core/utils/text';
import { siteDomain } from '@/core/config';
import { appLocalOrigins } from './linkSettings';

const FOLDER_START = /^\/(?:Faqs|TechFaqs)\//i;

function siteFaqUrl(): RegExp {
  return new RegExp(`^https?://(?:www\\.|secure\\.)?${escapeRegExp(siteDomain())}(/(?:Faqs|TechFaqs)/[^?#]*)`, 'i');
}

/** A path of the FAQ folders ("/Faqs/…", "/TechFaqs/…"), or a web-site address of one. */
export function isFaqPath(text: string): boolean {
  return FOLDER_START.test(text) || siteFaqUrl().test(text);
}

/** The FAQ path of a text: a folder path as it stands, a web-site address's path up to "?" or "#", anything else unchanged. */
export function extractFaqPath(text: string): string {
  if (FOLDER_START.test(text)) return text;
  return siteFaqUrl().exec(text)?.[1] ?? text;
}

/** An FAQ link for the content directives: any address naming the FAQ folders, but never an app link. */
export function isFaqLink(text: string): boolean {
  if (!text || text.startsWith('app://')) return false;
  return /\/(?:Faqs|TechFaqs)\//i.test(text);
}

/**
 * An FAQ page under the "app-links" directive: the web-site address or the root-relative path of a page in
 * a FAQ folder. Gives the FAQ path (folder as written, query and fragment kept), or null.
 */
export function faqPageOfHref(href: string): string | null {
  const site = new RegExp(`^https?://(?:www\\.)?${escapeRegExp(siteDomain())}/((?:Faqs|TechFaqs)/.+)$`, 'i').exec(href);
  if (site) return site[1];
  const relative = /^\/((?:Faqs|TechFaqs)\/.+)$/i.exec(href);
  return relative ? relative[1] : null;
}

/** The first quoted argument of a `goto_full_site(…)` call in a text, or null. */
export function gotoFullSiteArgument(text: string | null | undefined): string | null {
  if (!text || !text.includes('goto_full_site')) return null;
  const match = /goto_full_site\(\s*(['"])(.*?)\1\s*\)/.exec(text);
  return match ? match[2] : null;
}

function localOriginOf(text: string): string | undefined {
  return appLocalOrigins().find((origin) => text.includes(origin));
}

/** An address that `window.open` turns into the FAQ viewer. */
export function isFaqWindowAddress(address: string): boolean {
  if (!address) return false;
  if (/\/(?:Faqs|TechFaqs)\//.test(address)) return true;
  return localOriginOf(address) !== undefined && /(?:Faqs|TechFaqs)/.test(address);
}

/** The FAQ path of such an address, without a leading "/". */
export function faqPathOfWindowAddress(address: string): string {
  let text = address;
  const origin = localOriginOf(text);
  if (origin) text = `/${text.slice(text.indexOf(origin) + origin.length).replace(/^\/+/, '')}`;
  if (/^\/(?:TechFaqs|Faqs)\//.test(text)) return text.slice(1);
  const folder = /(?:TechFaqs|Faqs)\/[^?#]*/.exec(text);
  return folder ? folder[0] : extractFaqPath(text);
}

/** True when a text names the app's own local pages. */
export function pointsIntoApp(text: string): boolean {
  return localOriginOf(text) !== undefined;
}
