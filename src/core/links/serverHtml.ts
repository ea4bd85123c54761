import { sanitizeServerHtml } from '@/core/utils/sanitize';
import { scanHtmlLinks } from './suspiciousLinks';

// Each distinct text is scanned once a session; the same form or note shown again reports nothing new.
const scanned = new Set<string>();
const MAX_REMEMBERED = 200;

/**
 * Server HTML made ready for the page: its links are checked as the reply wrote them, then it passes the
 * sanitiser. Show the result under the "app-links" directive.
 */
export function prepareServerHtml(html: string | null | undefined, source: string): string {
  if (!html) return '';
  if (!scanned.has(html)) {
    if (scanned.size >= MAX_REMEMBERED) scanned.clear();
    scanned.add(html);
    void scanHtmlLinks(html, source);
  }
  return sanitizeServerHtml(html);
}
