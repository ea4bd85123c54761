import { faqModalService } from '@/learning/faqModalService';

/** An in-app link: an FAQ page, a feature screen, a modal screen or a course. */
export interface AppLink {
  type: string;
  path: string;
  params?: Record<string, string>;
}

const LINK_TYPES = new Set(['faq', 'feature', 'modal', 'course']);
const FEATURE_PREFIX = 'app://feature/';
const FAQ_PREFIX = 'app://faq/';

function queryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) params[key] = value;
  return params;
}

function splitAt(text: string, separator: string): [string, string | null] {
  const cut = text.indexOf(separator);
  return cut < 0 ? [text, null] : [text.slice(0, cut), text.slice(cut + 1)];
}

/**
 * A help link of a field: "app://feature/" with a path and query (params always given, empty without a
 * query) or "app://faq/" with a path. Any other form gives null.
 */
export function parseHelpUrl(helpUrl: string | null | undefined): AppLink | null {
  if (!helpUrl) return null;
  if (helpUrl.startsWith(FEATURE_PREFIX)) {
    const [path, query] = splitAt(helpUrl.slice(FEATURE_PREFIX.length), '?');
    return { type: 'feature', path, params: query === null ? {} : queryParams(query) };
  }
  if (helpUrl.startsWith(FAQ_PREFIX)) return { type: 'faq', path: helpUrl.slice(FAQ_PREFIX.length) };
  return null;
}

/**
 * An "app://" link in an HTML note: type, "/", rest; the rest's text after "#" (up to a second "#") is an
 * anchor that joins the query parameters under `anchor`. Params are absent when there are none.
 */
export function parseNoteAppLink(href: string): AppLink | null {
  if (!href.startsWith('app://')) return null;
  const [type, rest] = splitAt(href.slice('app://'.length), '/');
  if (rest === null || !LINK_TYPES.has(type)) return null;
  const [beforeAnchor, afterHash] = splitAt(rest, '#');
  const anchor = afterHash === null ? '' : splitAt(afterHash, '#')[0];
  const [path, query] = splitAt(beforeAnchor, '?');
  const params = query === null ? {} : queryParams(query);
  if (anchor !== '') params.anchor = anchor;
  return Object.keys(params).length > 0 ? { type, path, params } : { type, path };
}

/** The address of a link row: "app://", a known type, "/" and a non-empty path, then an optional query. */
export function parseLinkRowUrl(url: string): AppLink | null {
  const [head, query] = splitAt(url, '?');
  const match = /^app:\/\/([^/]+)\/(.+)$/.exec(head);
  if (!match || !LINK_TYPES.has(match[1])) return null;
  const params = query === null ? {} : queryParams(query);
  return Object.keys(params).length > 0 ? { type: match[1], path: match[2], params } : { type: match[1], path: match[2] };
}

/**
 * Follows an in-app link. FAQ pages open in the app's FAQ viewer; the app's link handler, which routes to
 * feature screens, modal screens and courses, takes over the other types once it is wired in here.
 */
export async function followAppLink(link: AppLink): Promise<void> {
  if (link.type === 'faq') {
    faqModalService.open(link.path);
    return;
  }
  console.info('[AppLinks] No handler for this link type yet:', link.type, link.path);
}

/** The help button of a field: opens the link, or logs a link of an unknown form and opens nothing. */
export async function openHelpUrl(helpUrl: string, warnUnknown = true): Promise<void> {
  const link = parseHelpUrl(helpUrl);
  if (!link) {
    if (warnUnknown) console.warn('Unrecognized help URL format:', helpUrl);
    return;
  }
  try {
    await followAppLink(link);
  } catch (error) {
    console.error('[AppLinks] Could not open help link:', error);
  }
}
