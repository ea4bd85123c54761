import { imageHost } from '@/core/config';

const MINUTE = 60;
const HOUR = 3_600;
const DAY = 86_400;
const WEEK = 604_800;
const MONTH = 2_592_000;
const YEAR = 31_536_000;

const DECODE_PASSES = 3;
const NUMERIC_TEXT = /^\s*[+-]?\d+(?:\.\d*)?\s*$/;
const ALLOWED_IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/gif'];
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

let inertDocument: Document | null = null;

/** The text content of HTML parsed in a document that loads nothing and runs nothing. */
function parsedText(html: string): string {
  inertDocument ??= document.implementation.createHTMLDocument('');
  // Template content belongs to an inert document of its own: no script, handler or image load.
  const template = inertDocument.createElement('template');
  template.innerHTML = html;
  return template.content.textContent ?? '';
}

/**
 * Server text with its HTML entities decoded (also entities encoded twice or three times) and markup
 * reduced to its text. A pass that yields no text at all leaves the text as it was.
 */
export function decodeHtmlEntities<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  let current: string = text;
  for (let pass = 0; pass < DECODE_PASSES; pass++) {
    const decoded = parsedText(current);
    if (!decoded || decoded === current) break;
    current = decoded;
  }
  return current as T;
}

function nowSeconds(): number {
  return Date.now() / 1000;
}

/** "just now", "5m ago", "3h ago", "2d ago", "1w ago", "4mo ago", "2y ago"; empty for no time or a future one. */
export function formatRelativeTimeShort(time: number | null | undefined): string {
  if (!time) return '';
  const age = nowSeconds() - time;
  if (age < 0) return '';
  if (age < MINUTE) return 'just now';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}m ago`;
  if (age < DAY) return `${Math.floor(age / HOUR)}h ago`;
  if (age < WEEK) return `${Math.floor(age / DAY)}d ago`;
  if (age < MONTH) return `${Math.floor(age / WEEK)}w ago`;
  if (age < YEAR) return `${Math.floor(age / MONTH)}mo ago`;
  return `${Math.floor(age / YEAR)}y ago`;
}

/** "now", "1 minute ago", "5 hours ago", ...; a text that is no number comes back unchanged. */
export function formatRelativeTime(time: number | string): string {
  let seconds: number;
  if (typeof time === 'string') {
    if (!NUMERIC_TEXT.test(time)) return time;
    seconds = Number.parseInt(time, 10);
  } else {
    seconds = time;
  }
  const age = nowSeconds() - seconds;
  const count = (unit: number): number => Math.floor(age / unit);
  if (age < MINUTE) return 'now';
  if (age < 2 * MINUTE) return '1 minute ago';
  if (age < HOUR) return `${count(MINUTE)} minutes ago`;
  if (age < 2 * HOUR) return '1 hour ago';
  if (age < DAY) return `${count(HOUR)} hours ago`;
  if (age < 2 * DAY) return '1 day ago';
  if (age < WEEK) return `${count(DAY)} days ago`;
  if (age < 2 * WEEK) return '1 week ago';
  if (age < MONTH) return `${count(WEEK)} weeks ago`;
  if (age < 2 * MONTH) return '1 month ago';
  if (age < YEAR) return `${count(MONTH)} months ago`;
  if (age < 2 * YEAR) return '1 year ago';
  return `${count(YEAR)} years ago`;
}

/** One line of plain text: forum codes and tags removed, white space collapsed, cut at `maxLength` with "...". */
export function makeExcerpt(text: string | null | undefined, maxLength = 150): string {
  if (!text) return '';
  const plain = text
    .replace(/\[[^\]]*\]/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\n+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= maxLength) return plain;
  return `${plain.slice(0, maxLength).trim()}...`;
}

/** Drops a leading month/day/year date and the white space after it. */
export function stripLeadingDate(title: string, strip = true): string {
  return strip ? title.replace(/^\d{1,2}\/\d{1,2}\/\d{4}\s+/, '') : title;
}

export function isTopicLocked(status: number | null | undefined): boolean {
  return (Number(status) & 1) === 1;
}

export function getForumAvatarUrl(userId: number | string): string {
  return `${imageHost()}/m5/i/a${Number(userId) % 3}.png`;
}

export function formatTopicPostCounts(posts?: number | null, topics?: number | null): string {
  const topicCount = topics ?? 0;
  const postCount = posts ?? 0;
  const topicsPart = topicCount === 1 ? '1 topic' : `${topicCount.toLocaleString()} topics`;
  const postsPart = postCount === 1 ? '1 post' : `${postCount.toLocaleString()} posts`;
  return `${topicsPart}, ${postsPart}`;
}

export interface ImageCheckResult {
  valid: boolean;
  error?: string;
}

/** The check before a picture upload: JPEG, PNG or GIF, at most 5 MB. */
export function validateImageFile(file: Pick<Blob, 'type' | 'size'>): ImageCheckResult {
  if (!ALLOWED_IMAGE_TYPES.includes(file.type)) return { valid: false, error: 'Please upload a JPEG, PNG, or GIF image' };
  if (file.size > MAX_IMAGE_BYTES) return { valid: false, error: 'Image size must be less than 5MB' };
  return { valid: true };
}

/** Text that shows as written where the interface kit reads markup (alert and toast messages). */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** The text as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
