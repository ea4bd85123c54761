/*
 * Finds links in server HTML that lead to retired screens, local app pages or malformed addresses,
 * and reports them to the error log. scanHtmlLinks parses the text and passes each address to
 * checkSuspiciousLink, whose first matching pattern supplies the reason; a hit then goes to
 * reportSuspiciousLink. Reports are sent one after another. Errors while scanning or reporting are
 * logged instead of thrown, so a caller may start a scan without awaiting it.
 */
import { errorReportingService } from '@/core/errors/errorReportingService';
import type { ErrorReport } from '@/core/errors/errorTypes';
import { isAllowedUrl } from '@/core/utils/serverMarkup';
import { APP_VERSION } from '@/core/version';
import { getPlatform, userAgentText } from '@/platform/platform';
import { parseAppLink } from './appLink';
import { pointsIntoApp } from './faqPaths';

/**
 * The reason is the matching pattern's fixed key, and an empty string whenever shouldLog is false.
 */
export interface SuspicionResult {
  shouldLog: boolean;
  reason: string;
}

/** Links of retired screens and malformed forms, in the order they are tried. */
const PATTERNS: Array<{ test: (href: string) => boolean; reason: string }> = [
  { test: (href) => href.startsWith('/layouts/ttc/help/'), reason: 'legacy_help_system_link' },
  { test: (href) => href.startsWith('odetector_module.php'), reason: 'legacy_detector_php_link' },
  { test: pointsIntoApp, reason: 'app_local_origin_link' },
  { test: (href) => /^[^:/]+\.php(?:$|\?)/.test(href), reason: 'relative_php_file_link' },
  { test: (href) => href.startsWith('/mapp5/'), reason: 'legacy_mapp5_link' },
  { test: (href) => href.startsWith('/m5/'), reason: 'legacy_m5_link' },
  { test: (href) => href.startsWith('/Framework7App/'), reason: 'legacy_framework7_link' },
  { test: (href) => /onclick\s*=/i.test(href), reason: 'inline_onclick_handler' },
  // Addresses the app never follows: "javascript:", "data:" and the like.
  { test: (href) => !isAllowedUrl(href), reason: 'unsafe_url_scheme' },
  { test: (href) => href.startsWith('app://') && parseAppLink(href) === null, reason: 'invalid_app_protocol_format' },
];

/**
 * One object is shared by all negative answers, so callers must not change it.
 */
const NOT_SUSPICIOUS: SuspicionResult = { shouldLog: false, reason: '' };

/**
 * Expects the href as written in the HTML. Patterns such as "/m5/" test the start of the text and
 * would miss an address already resolved to a full URL.
 */
export function checkSuspiciousLink(href: string): SuspicionResult {
  if (!href) return NOT_SUSPICIOUS;
  // The search stops at the first hit, so moving a row can change the reason reported for a link
  // that fits more than one.
  const hit = PATTERNS.find((pattern) => pattern.test(href));
  return hit ? { shouldLog: true, reason: hit.reason } : NOT_SUSPICIOUS;
}

/**
 * Read anew for each report, so a version published after this module loaded still counts. A
 * missing, empty or non-string value falls back to the imported version, then to "unknown".
 */
function appVersion(): string {
  const published = (globalThis as Record<string, unknown>).APP_VERSION;
  return typeof published === 'string' && published ? published : APP_VERSION || 'unknown';
}

/** Sends one broken-link report to the error log; never fails. */
export async function reportSuspiciousLink(
  href: string,
  reason: string,
  element: Element | null,
  context: Record<string, unknown> = {},
): Promise<void> {
  // Building the report is inside the try as well, so an error while reading the element or the
  // page is caught like a failed send.
  try {
    // One instant serves both timestamps of the report, so they cannot differ.
    const now = new Date().toISOString();
    const report: ErrorReport = {
      timestamp: now,
      type: 'api_error',
      category: 'broken_link',
      message: `Suspicious/broken link detected from backend: ${href}`,
      context: reason,
      url: href,
      userAgent: userAgentText(),
      platform: getPlatform(),
      errorDetails: {
        reason,
        linkHref: href,
        elementHTML: element?.outerHTML.slice(0, 500) ?? '',
        elementText: (element?.textContent ?? '').slice(0, 100),
        elementTagName: element?.tagName ?? '',
        elementClassName: element?.getAttribute('class') ?? '',
        parentURL: window.location.href,
        parentRoute: window.location.hash,
        additionalContext: context,
      },
      appVersion: appVersion(),
      pageContext: { currentRoute: window.location.pathname + window.location.hash, timestamp: now },
    };
    await errorReportingService.reportError(report);
    console.warn('[LinkCheck] Reported a suspicious link:', reason, href);
  } catch (error) {
    console.error('[LinkCheck] Could not report a suspicious link:', error);
  }
}

/**
 * totalLinks counts the anchors that have an href, even an empty one. suspiciousLinks counts the
 * hits, including those whose report could not be sent.
 */
export interface LinkScanResult {
  totalLinks: number;
  suspiciousLinks: number;
}

/**
 * Reports every suspicious link of a server HTML text. Run it on the reply as it came, before the sanitiser
 * removes what it would have flagged.
 */
export async function scanHtmlLinks(html: string, source = 'unknown'): Promise<LinkScanResult> {
  // Made outside the try, so that after a failure midway the counts reached so far are still
  // returned.
  const result: LinkScanResult = { totalLinks: 0, suspiciousLinks: 0 };
  try {
    // A parsed document of its own is inert: nothing in it loads or runs.
    const anchors = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('a[href]');
    result.totalLinks = anchors.length;
    for (const anchor of anchors) {
      // getAttribute gives the address as the reply wrote it; the href property would give a
      // resolved one, and the patterns for relative links would no longer match.
      const href = anchor.getAttribute('href') ?? '';
      const { shouldLog, reason } = checkSuspiciousLink(href);
      if (!href || !shouldLog) continue;
      result.suspiciousLinks += 1;
      // Awaiting keeps the reports in document order. A failed one does not end the loop, since
      // reportSuspiciousLink catches its own errors.
      await reportSuspiciousLink(href, reason, anchor, {
        userAction: 'html_scan',
        sourceContext: source,
        detectedAt: 'content_render',
        linkText: (anchor.textContent ?? '').slice(0, 100),
        timestamp: new Date().toISOString(),
      });
    }
    if (result.suspiciousLinks > 0) {
      console.warn(`[LinkCheck] ${result.suspiciousLinks} of ${result.totalLinks} links in ${source} are suspicious`);
    }
  } catch (error) {
    console.error('[LinkCheck] Link scan failed:', error);
  }
  return result;
}
