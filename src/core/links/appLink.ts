/** The kinds of in-app link: an FAQ page, a course, a feature screen, a modal screen, a video or an action. */
export type AppLinkType = 'faq' | 'course' | 'feature' | 'modal' | 'youtube' | 'action';

/** An in-app link; `path` reads by its type, `params` are its query parameters when it has any. */
export interface AppLink {
  type: AppLinkType;
  path: string;
  params?: Record<string, string>;
}

const APP_LINK = /^app:\/\/(faq|course|feature|modal|youtube|action)\/([\s\S]*)$/;

/** The types that links in notes and link rows may name; videos and actions come only from elsewhere. */
const CONTENT_LINK_TYPES: ReadonlySet<string> = new Set<AppLinkType>(['faq', 'feature', 'modal', 'course']);
const FEATURE_PREFIX = 'app://feature/';
const FAQ_PREFIX = 'app://faq/';

function isContentLinkType(type: string): type is AppLinkType {
  return CONTENT_LINK_TYPES.has(type);
}

function queryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) params[key] = value;
  return params;
}

function splitAt(text: string, separator: string): [string, string | null] {
  const cut = text.indexOf(separator);
  return cut < 0 ? [text, null] : [text.slice(0, cut), text.slice(cut + 1)];
}

function withParams(type: AppLinkType, path: string, params: Record<string, string>): AppLink {
  return Object.keys(params).length > 0 ? { type, path, params } : { type, path };
}

/**
 * The text form of a link: "app://", a type, "/" and a path (taken as written), then optionally "?" and
 * query parameters (decoded; a key given twice keeps its last value). Anything else gives null.
 */
export function parseAppLink(text: string | null | undefined): AppLink | null {
  if (!text) return null;
  const match = APP_LINK.exec(text);
  if (!match) return null;
  const [path, query] = splitAt(match[2], '?');
  return withParams(match[1] as AppLinkType, path, query === null ? {} : queryParams(query));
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
  if (rest === null || !isContentLinkType(type)) return null;
  const [beforeAnchor, afterHash] = splitAt(rest, '#');
  const anchor = afterHash === null ? '' : splitAt(afterHash, '#')[0];
  const [path, query] = splitAt(beforeAnchor, '?');
  const params = query === null ? {} : queryParams(query);
  if (anchor !== '') params.anchor = anchor;
  return withParams(type, path, params);
}

/** The address of a link row: "app://", a known type, "/" and a non-empty path, then an optional query. */
export function parseLinkRowUrl(url: string): AppLink | null {
  const [head, query] = splitAt(url, '?');
  const match = /^app:\/\/([^/]+)\/(.+)$/.exec(head);
  if (!match || !isContentLinkType(match[1])) return null;
  return withParams(match[1], match[2], query === null ? {} : queryParams(query));
}
