import { imageHost } from '@/core/config';
import { escapeHtml, sanitizeHtml } from './sanitize';

const MARKUP = /<[^>]+>/;
const MIN_FONT_PX = 8;
const MAX_FONT_PX = 24;

function attribute(value: string): string {
  return value.replace(/"/g, '&quot;');
}

function externalLink(href: string, text: string): string {
  return `<a href="${attribute(href)}" target="_blank" rel="noopener noreferrer" class="external">${text}</a>`;
}

function fontSize(digits: string): number {
  return Math.min(MAX_FONT_PX, Math.max(MIN_FONT_PX, Number.parseInt(digits, 10)));
}

/**
 * Forum codes to HTML (the preview of a new post). Quote, code and list contents may run over carriage
 * returns; the other codes end at one. The result passes the sanitiser once more: codes are replaced in
 * the text of already cleaned HTML, also inside attribute values, and only a fresh parse shows what the
 * replacements built.
 */
export function bbcodeToHtml(text: string | null | undefined, linkImages = true): string {
  if (!text) return '';
  let html = MARKUP.test(text) ? sanitizeHtml(text) : escapeHtml(text);
  html = html.replace(/\n/g, '<br>');
  html = html
    .replace(/\[b\](.*?)\[\/b\]/gi, '<strong>$1</strong>')
    .replace(/\[i\](.*?)\[\/i\]/gi, '<em>$1</em>')
    .replace(/\[u\](.*?)\[\/u\]/gi, '<u>$1</u>')
    .replace(
      /\[quote=(?:"|&quot;)(.*?)(?:"|&quot;)(?::[^\]]*)?\]([\s\S]*?)\[\/quote(?::[^\]]*)?\]/gi,
      '<blockquote><cite>$1 wrote:</cite>$2</blockquote>',
    )
    .replace(/\[quote(?::[^\]]*)?\]([\s\S]*?)\[\/quote(?::[^\]]*)?\]/gi, '<blockquote>$1</blockquote>')
    .replace(/\[code\]([\s\S]*?)\[\/code\]/gi, '<pre>$1</pre>')
    .replace(/\[url=(.*?)\](.*?)\[\/url\]/gi, (_match, href: string, label: string) => externalLink(href, label))
    .replace(/\[url\](.*?)\[\/url\]/gi, (_match, href: string) => externalLink(href, href))
    .replace(/\[img(?::\d+)?\](.*?)\[\/img(?::\d+)?\]/gi, (_match, path: string) => {
      if (!linkImages) return `<img src="${attribute(path)}" class="forum-image">`;
      const source = attribute(path.startsWith('/') ? `${imageHost()}${path}` : path);
      return `<img src="${source}" class="forum-image" data-lightbox="${source}" loading="lazy">`;
    })
    .replace(/\[color=(.*?)\](.*?)\[\/color\]/gi, (_match, color: string, content: string) => {
      return `<span style="color: ${attribute(color)}">${content}</span>`;
    })
    .replace(/\[size=(\d+)\](.*?)\[\/size\]/gi, (_match, size: string, content: string) => {
      return `<span style="font-size: ${fontSize(size)}px">${content}</span>`;
    })
    .replace(/\[list\]([\s\S]*?)\[\/list\]/gi, '<ul>$1</ul>')
    .replace(/\[list=1\]([\s\S]*?)\[\/list\]/gi, '<ol>$1</ol>')
    .replace(/\[\*\](.*?)(?:<br>|$)/gi, '<li>$1</li>');
  return sanitizeHtml(html);
}
