import DOMPurify, { type Config, type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { imageHost } from '@/core/config';
import { escapeHtml } from './text';
import { isAllowedUrl, SERVER_CALL_ATTRIBUTE } from './serverMarkup';

export { escapeHtml, isAllowedUrl, SERVER_CALL_ATTRIBUTE };

/*
 * The one road by which server HTML and members' HTML reach the page. Everything is parsed and walked
 * by DOMPurify; the checks below are on the parsed tree, so entity-encoded schemes ("jav&#x61;script:"),
 * control characters inside a scheme ("java\tscript:") and tags nested to reassemble after a removal
 * never get through as text patterns would let them.
 */

const FORUM_TAGS = [
  'p', 'br', 'strong', 'b', 'em', 'i', 'u', 'blockquote', 'cite', 'pre', 'code', 'a', 'img', 'ul', 'ol', 'li',
  'span', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'tr', 'td', 'th', 'tbody', 'thead', 'tfoot',
  'caption', 'strike', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'abbr', 'time',
];
const FORUM_TAG_SET = new Set(FORUM_TAGS);

const FORUM_ATTRIBUTES_EVERYWHERE = ['class'];
const FORUM_ATTRIBUTES: Record<string, string[]> = {
  a: ['href', 'target', 'rel', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height', 'class', 'data-lightbox', 'loading', 'data-src'],
  span: ['style', 'class'],
  div: ['class', 'style'],
  blockquote: ['class', 'cite'],
  pre: ['class'],
  code: ['class'],
};

const SERVER_TAGS = [
  ...FORUM_TAGS,
  'hr', 'center', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'section', 'article', 'header', 'footer', 'aside',
  'nav', 'address', 'colgroup', 'col', 'q', 'kbd', 'samp', 'var', 'dfn', 'wbr', 'details', 'summary',
];
const SERVER_ATTRIBUTES = [
  'class', 'id', 'style', 'title', 'alt', 'src', 'href', 'target', 'rel', 'width', 'height', 'align', 'valign',
  'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing', 'cite', 'datetime', 'loading', 'dir', 'lang',
  'start', 'scope',
];
// Never allowed in server HTML, named so that no later widening of the lists lets them in.
const SERVER_FORBIDDEN_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea',
  'select', 'style', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript',
];

const STYLE_PROPERTIES = [
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-decoration', 'text-align',
  'margin', 'padding', 'border', 'width', 'height', 'max-width', 'max-height', 'display', 'float', 'clear',
  'vertical-align', 'line-height', 'white-space',
];
// Server banners also lay themselves out; positioning stays out so that no content can cover the app.
const SERVER_STYLE_PROPERTIES = [
  ...STYLE_PROPERTIES,
  'background', 'font-family', 'list-style', 'opacity', 'overflow', 'min-width', 'min-height', 'text-transform',
  'text-indent', 'letter-spacing', 'word-break', 'word-wrap', 'overflow-wrap', 'box-sizing', 'box-shadow',
  'text-shadow', 'flex', 'justify-content', 'align-items', 'gap', 'cursor',
];

const URL_ATTRIBUTES = new Set(['href', 'src', 'cite', 'data-src', 'data-lightbox', 'action', 'formaction', 'poster', 'background']);
// DOMPurify's own second check, on the value with white space removed: the same schemes, or no scheme.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|app):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// `name(args)`, optionally returned, optionally followed by `return false;` — the form of the link language.
const LINK_CALL = /^\s*(?:javascript:\s*)?(?:return\s+)?[A-Za-z_$][\w$]*\s*\([\s\S]*\)\s*;?\s*(?:return\s+(?:false|true)\s*;?\s*)?$/;

const ELEMENT_NODE = 1;
const MARKUP = /<[a-z!/?][^>]*>/i;


const CSS_URL = /url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/gi;

/** A server style value may load images, but only from allowed addresses, and runs no expressions. */
function serverStyleValueAllowed(declaration: string): boolean {
  if (/expression\s*\(|\\/i.test(declaration)) return false;
  const urls = [...declaration.matchAll(CSS_URL)];
  if (urls.length !== (declaration.match(/url\s*\(/gi) ?? []).length) return false;
  return urls.every((match) => isAllowedUrl(match[2].trim()));
}

function filterStyle(style: string, properties: string[], valueAllowed?: (declaration: string) => boolean): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      if (!declaration) return false;
      const name = declaration.split(':')[0].trim().toLowerCase();
      return properties.some((property) => name.startsWith(property)) && (!valueAllowed || valueAllowed(declaration));
    })
    .join('; ');
}

/** The declarations of a style attribute whose property name begins with an allowed name, joined by "; ". */
export function sanitizeStyle(style: string): string {
  return style ? filterStyle(style, STYLE_PROPERTIES) : '';
}

// What other members wrote keeps its colours, sizes, weight and alignment and nothing that lays it out,
// so no post can be positioned or sized over the page.
const SHOWN_FONT_SIZE = /^(?:(\d+(?:\.\d+)?)(px|pt|em|rem|%)|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i;
const SHOWN_STYLE_VALUES: Record<string, RegExp> = {
  color: /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%]+\)|hsla?\(\s*[\d.\s,%deg]+\))$/i,
  'font-size': SHOWN_FONT_SIZE,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
};
// The bounds of the forum codes' own sizes (8 to 24 px), in each unit a member may write.
const FONT_SIZE_BOUNDS: Record<string, [number, number]> = { px: [8, 24], pt: [6, 18], em: [0.5, 1.5], rem: [0.5, 1.5], '%': [50, 150] };

function shownDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).replace(/!important/i, '').trim();
  const pattern = SHOWN_STYLE_VALUES[name];
  if (!pattern || !pattern.test(value)) return null;
  if (name !== 'font-size') return `${name}: ${value}`;
  const sized = SHOWN_FONT_SIZE.exec(value);
  if (!sized || !sized[1]) return `${name}: ${value}`;
  const unit = sized[2].toLowerCase();
  const [low, high] = FONT_SIZE_BOUNDS[unit];
  return `${name}: ${Math.min(high, Math.max(low, Number(sized[1])))}${unit}`;
}

/** A member's style reduced to colour, font size (within the forum codes' bounds), weight and alignment. */
export function sanitizeShownStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => shownDeclaration(declaration.trim()))
    .filter((declaration): declaration is string => declaration !== null)
    .join('; ');
}

function tagOf(node: Element): string {
  return node.nodeName.toLowerCase();
}

/** Shared attribute rules: addresses by scheme, styles by property. False removes the attribute. */
function checkValue(event: UponSanitizeAttributeHookEvent, server: boolean): boolean {
  const name = event.attrName;
  if (URL_ATTRIBUTES.has(name) && !isAllowedUrl(event.attrValue)) return false;
  if (name === 'style') {
    const style = server
      ? filterStyle(event.attrValue, SERVER_STYLE_PROPERTIES, serverStyleValueAllowed)
      : filterStyle(event.attrValue, STYLE_PROPERTIES);
    if (!style) return false;
    event.attrValue = style;
  }
  return true;
}

let domPurifyWorks: boolean | null = null;

/**
 * A purifier that leaves an event handler in place is no sanitiser; then markup is shown as text. The
 * probe removes an element first, so a DOM whose node iterator loses its place at a removal fails it too.
 */
function domPurifyUsable(): boolean {
  if (domPurifyWorks === null) {
    try {
      const probe = DOMPurify(window);
      const cleaned = probe.sanitize('<p><zq-probe>t</zq-probe><b onclick="x()">ok</b></p>');
      domPurifyWorks = probe.isSupported && cleaned === '<p>t<b>ok</b></p>';
    } catch {
      domPurifyWorks = false;
    }
    if (!domPurifyWorks) console.error('[Sanitizer] HTML sanitiser unavailable; markup is shown as text');
  }
  return domPurifyWorks;
}

function createForumPurifier(shown: boolean): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, event) => {
    // An element outside the list leaves only its text, its child elements included; the walk root is exempt.
    if (node.nodeType !== ELEMENT_NODE || event.tagName === 'body' || FORUM_TAG_SET.has(event.tagName)) return;
    node.textContent = node.textContent ?? '';
  });
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const name = event.attrName;
    const allowed = FORUM_ATTRIBUTES_EVERYWHERE.includes(name) || (FORUM_ATTRIBUTES[tagOf(node)] ?? []).includes(name);
    if (!allowed) {
      event.keepAttr = false;
      return;
    }
    if (shown && name === 'class') {
      // The app's own classes (".ion-page" and the like) would lay a post over the screen.
      event.keepAttr = false;
      return;
    }
    if (shown && name === 'style') {
      event.attrValue = sanitizeShownStyle(event.attrValue);
      event.keepAttr = event.attrValue !== '';
      return;
    }
    event.keepAttr = checkValue(event, false);
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (tagOf(node) !== 'img') return;
    const lazySource = node.getAttribute('data-src');
    if (!lazySource) return;
    const source = lazySource.startsWith('/') ? `${imageHost()}${lazySource}` : lazySource;
    node.setAttribute('src', source);
    node.setAttribute('data-lightbox', source);
  });
  return purifier;
}

// FAQ pages also carry the kit's icon elements (replaced by pictures once shown) and named anchors.
const ICON_TAG = 'ion-icon';
const ICON_ATTRIBUTES = new Set(['name', 'style']);

function createServerPurifier(keepLinkCalls: boolean, faq = false): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeType !== ELEMENT_NODE) return;
    // Only a call read from the element's own handler may stand here; a forged one is dropped.
    node.removeAttribute(SERVER_CALL_ATTRIBUTE);
    if (!keepLinkCalls) return;
    const call = node.getAttribute('onclick');
    if (call && LINK_CALL.test(call)) node.setAttribute(SERVER_CALL_ATTRIBUTE, call.trim());
  });
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    if (faq) {
      const tag = tagOf(node);
      // An icon may only be named (never pointed at a picture of its own); only anchors and icons take names.
      if (tag === ICON_TAG ? !ICON_ATTRIBUTES.has(event.attrName) : event.attrName === 'name' && tag !== 'a') {
        event.keepAttr = false;
        return;
      }
    }
    if (!checkValue(event, true)) event.keepAttr = false;
  });
  return purifier;
}

const FORUM_CONFIG: Config = {
  ALLOWED_TAGS: FORUM_TAGS,
  ALLOWED_ATTR: [...new Set([...FORUM_ATTRIBUTES_EVERYWHERE, ...Object.values(FORUM_ATTRIBUTES).flat()])],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The text of a removed element stays, also that of a script (as plain, escaped text).
  FORBID_CONTENTS: [],
  ALLOWED_URI_REGEXP,
};

const SERVER_CONFIG: Config = {
  ALLOWED_TAGS: SERVER_TAGS,
  ALLOWED_ATTR: SERVER_ATTRIBUTES,
  FORBID_TAGS: SERVER_FORBIDDEN_TAGS,
  ALLOW_DATA_ATTR: true,
  ALLOWED_URI_REGEXP,
};

const FAQ_CONFIG: Config = {
  ...SERVER_CONFIG,
  ALLOWED_TAGS: [...SERVER_TAGS, ICON_TAG],
  ALLOWED_ATTR: [...SERVER_ATTRIBUTES, 'name'],
};

type PurifierKind = 'forum' | 'shown' | 'server' | 'faq' | 'strip';
const purifiers: Partial<Record<PurifierKind, Purifier>> = {};

function createPurifier(kind: PurifierKind): Purifier {
  const forum = kind === 'forum' || kind === 'shown';
  const server = kind === 'server' || kind === 'faq';
  const purifier = forum ? createForumPurifier(kind === 'shown') : createServerPurifier(server, kind === 'faq');
  // Set once: a configuration passed with every call is parsed again each time (a topic page holds 50 posts).
  purifier.setConfig(forum ? FORUM_CONFIG : kind === 'faq' ? FAQ_CONFIG : SERVER_CONFIG);
  return purifier;
}

function purify(kind: PurifierKind, html: string): string {
  if (!domPurifyUsable()) return escapeHtml(html);
  const purifier = (purifiers[kind] ??= createPurifier(kind));
  return purifier.sanitize(html);
}

/**
 * Members' HTML: only the listed tags and, per tag, the listed attributes; addresses only by an allowed
 * scheme; styles reduced by `sanitizeStyle`; lazy images (`data-src`) get their source on the image host.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify('forum', html);
}

/**
 * What other members wrote, as the forums show it (posts, home-page texts, search excerpts): the tags and
 * addresses of `sanitizeHtml`, no classes, and styles kept only for colour, font size, weight and alignment.
 */
export function sanitizeForumHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify('shown', html);
}

/**
 * Server HTML (banners, FAQ pages, notices): a wider list of formatting tags, no scripts, frames, plugins,
 * forms or style sheets. An inline click handler that is a call of the link language (`name(args)`) is kept
 * as text in `data-zq-onclick` so the link handlers can act on it; no inline handler survives.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify('server', html);
}

/**
 * FAQ pages and info tidbits: server HTML as `sanitizeServerHtml` keeps it, plus the kit's icon elements
 * (their `name` and `style` only) and named anchors.
 */
export function sanitizeFaqHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purify('faq', html);
}

const SCRIPT_BLOCK = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const IFRAME_BLOCK = /<iframe\b[^>]*>[\s\S]*?<\/iframe\s*>/gi;
const SCRIPT_SCHEME = /javascript:/gi;
// A tag's inside up to its end (or the next tag's start, as a browser reads an unclosed one).
const TAG_INSIDE = /<[^<>]*/g;
const EVENT_ATTRIBUTE = /on\w+\s*=/gi;

function stripOnce(text: string): string {
  // Handlers live in tags only: outside them "money=5" is text, and stays so.
  return text
    .replace(SCRIPT_BLOCK, '')
    .replace(IFRAME_BLOCK, '')
    .replace(SCRIPT_SCHEME, '')
    .replace(TAG_INSIDE, (tag) => tag.replace(EVENT_ATTRIBUTE, ''));
}

/**
 * A member's post text with script and frame blocks, "javascript:" and inline event attributes removed.
 * The removals repeat until nothing changes, so pieces that join up after one removal go too; a text that
 * holds markup is then also parsed and cleaned like server HTML. Plain text and forum codes stay as typed.
 */
export function stripDangerousHtml(html: string | null | undefined): string {
  if (!html) return html ?? '';
  let text = html;
  for (let previous = ''; previous !== text; ) {
    previous = text;
    text = stripOnce(text);
  }
  return MARKUP.test(text) ? purify('strip', text) : text;
}
