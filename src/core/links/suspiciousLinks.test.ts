/*
 * Tests the link check alone, then the report it leads to, then the scan that joins both over a
 * whole HTML text. Posted reports are read from the fake backend's state, so their content is
 * checked as it was sent. Scan results are compared with those reports to show that counting and
 * sending agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { checkSuspiciousLink, reportSuspiciousLink, scanHtmlLinks } from './suspiciousLinks';

beforeEach(() => {
  // Each successful report also writes a console warning, which would clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The version is published on globalThis and would otherwise carry over into later tests.
  delete (globalThis as Record<string, unknown>).APP_VERSION;
});

describe('suspicious links', () => {
  it.each([
    ['/layouts/ttc/help/cervix.aspx', 'legacy_help_system_link'],
    ['odetector_module.php?c=1', 'legacy_detector_php_link'],
    ['capacitor://localhost/tabs/data', 'app_local_origin_link'],
    ['https://localhost/Faqs/A.html', 'app_local_origin_link'],
    ['charts.php', 'relative_php_file_link'],
    ['charts.php?d=2025-01-01', 'relative_php_file_link'],
    ['/mapp5/screen.php', 'legacy_mapp5_link'],
    ['/m5/index.html', 'legacy_m5_link'],
    ['/Framework7App/#!/home', 'legacy_framework7_link'],
    ['https://x.example/?q=ONCLICK =go', 'inline_onclick_handler'],
    ['javascript:alert(1)', 'unsafe_url_scheme'],
    [' data:text/html,x', 'unsafe_url_scheme'],
    ['app://modal', 'invalid_app_protocol_format'],
    ['app://faq', 'invalid_app_protocol_format'],
  ])('%s: %s', (href, reason) => {
    // Some links fit several patterns, and the first in the table names the reason.
    // "odetector_module.php?c=1" is also a relative PHP file, yet is reported as the detector
    // link.
    expect(checkSuspiciousLink(href)).toEqual({ shouldLog: true, reason });
  });

  // The last two are near misses: the PHP pattern allows no slash before the file name, and after
  // ".php" it wants the end or a "?", so "charts.php5" fails.
  it.each(['', 'app://modal/settings', 'https://www.quorella.com/Faqs/A.html', '/Faqs/A.html', 'mailto:a@b.example', '#top', 'dir/charts.php', 'charts.php5'])(
    '%j is not suspicious',
    (href) => {
      expect(checkSuspiciousLink(href)).toEqual({ shouldLog: false, reason: '' });
    },
  );
});

describe('reporting a suspicious link', () => {
  it('posts one broken-link report with the link, the element and the context', async () => {
    // A published version takes precedence over the one built into the app, so the report below
    // must carry 14.37.
    (globalThis as Record<string, unknown>).APP_VERSION = '14.37';
    const anchor = document.createElement('a');
    anchor.href = '/mapp5/x.php';
    anchor.className = 'old';
    anchor.textContent = 'Old screen';
    await reportSuspiciousLink('/mapp5/x.php', 'legacy_mapp5_link', anchor, { userAction: 'click' });
    expect(state.errorReports).toHaveLength(1);
    expect(state.errorReports[0]).toMatchObject({
      type: 'api_error',
      category: 'broken_link',
      message: 'Suspicious/broken link detected from backend: /mapp5/x.php',
      context: 'legacy_mapp5_link',
      url: '/mapp5/x.php',
      platform: 'web',
      appVersion: '14.37',
      errorDetails: {
        reason: 'legacy_mapp5_link',
        linkHref: '/mapp5/x.php',
        elementHTML: '<a href="/mapp5/x.php" class="old">Old screen</a>',
        elementText: 'Old screen',
        elementTagName: 'A',
        elementClassName: 'old',
        additionalContext: { userAction: 'click' },
      },
    });
  });

  it('never fails, even when reporting does', async () => {
    // The rejection comes from the awaited reportError call, so it shows that the function catches
    // a failed send as well as its own errors.
    vi.spyOn(errorReportingService, 'reportError').mockRejectedValueOnce(new Error('storage full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(reportSuspiciousLink('/m5/', 'legacy_m5_link', null)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});

describe('scanning server HTML', () => {
  it('reports each suspicious link of the reply as it came, in document order', async () => {
    const html = '<p><a href="/Faqs/A.html">ok</a><a href="javascript:alert(1)">js</a><a>no address</a><a href="">empty</a><a href="/m5/x">old</a></p>';
    // The anchor without href is not selected, while the one with an empty href is counted but
    // never suspicious. That makes four links and two hits.
    expect(await scanHtmlLinks(html, 'notice')).toEqual({ totalLinks: 4, suspiciousLinks: 2 });
    // Each report is awaited before the next link is checked, so this order is certain.
    expect(state.errorReports.map((report) => (report as { context?: string }).context)).toEqual(['unsafe_url_scheme', 'legacy_m5_link']);
    expect(state.errorReports[0]).toMatchObject({
      errorDetails: { additionalContext: { userAction: 'html_scan', sourceContext: 'notice', detectedAt: 'content_render', linkText: 'js' } },
    });
  });

  it('of a text without links reports nothing', async () => {
    // The source may be left out; it only labels the reports and the log.
    expect(await scanHtmlLinks('<p>No links</p>')).toEqual({ totalLinks: 0, suspiciousLinks: 0 });
    expect(state.errorReports).toEqual([]);
  });

  it('runs nothing of the reply', async () => {
    await scanHtmlLinks('<img src="x" onerror="window.__scanned = 1"><script>window.__scanned = 2</script>');
    // An image error fires later than the parse, so a handler that did run would need this time to
    // set the flag.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as { __scanned?: number }).__scanned).toBeUndefined();
  });
});
