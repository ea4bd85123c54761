/*
 * Drives window.open with the interceptor installed and checks where each kind of address ends up:
 * the FAQ viewer, the in-app browser, the link handler, the function kept from before, or nowhere.
 * Each test gets freshly loaded modules over a fake window.open, so a call on the fake shows that
 * an address reached the browser fallback or was handed through. Modules a test wants to spy on
 * are therefore imported inside the test, after the reset, to get the same instances the
 * interceptor uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteHost } from '@/core/config';
import { errorReportingService } from '@/core/errors/errorReportingService';

const realOpen = window.open;
let kept: ReturnType<typeof vi.fn>;
let interceptor: { initialize(): void; restore(): void };

/** The interceptor over a window whose own window-open function is `kept`, loaded as the app loads it. */
async function install(): Promise<void> {
  // Without the reset, modules loaded by an earlier test would still hold that test's fake
  // window.open.
  vi.resetModules();
  kept = vi.fn(() => null);
  // The fake goes in before the import and before initialize, so that it is the function kept as
  // the original.
  window.open = kept as unknown as typeof window.open;
  const { WindowOpenInterceptor } = await import('./windowOpenInterceptor');
  interceptor = new WindowOpenInterceptor();
  interceptor.initialize();
}

beforeEach(async () => {
  vi.spyOn(errorReportingService, 'reportError').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await install();
});

afterEach(() => {
  // restore puts the fake back, so the real function has to be assigned after it.
  interceptor.restore();
  window.open = realOpen;
});

describe('window.open under the interceptor', () => {
  it.each([
    ['https://www.quorella.com/Faqs/Cervix.html?x=1', 'Faqs/Cervix.html'],
    ['/TechFaqs/Data-Import.html', 'TechFaqs/Data-Import.html'],
    ['capacitor://localhost/Faqs/A.html', 'Faqs/A.html'],
  ])('opens the FAQ address %s in the FAQ viewer as %s', async (address, path) => {
    const { connectFaqViewer: connect } = await import('./faqViewer');
    const open = vi.fn();
    // The connected function stands for the viewer; open passes it the path without scheme, host,
    // leading slash or query.
    connect(open);
    expect(window.open(address, '_blank')).toBeNull();
    expect(open).toHaveBeenCalledWith(path);
    expect(kept).not.toHaveBeenCalled();
  });

  it('opens a web address once in the in-app browser, whose own fallback uses the kept window-open', () => {
    expect(window.open('https://example.org/page', '_self')).toBeNull();
    // In a browser the in-app browser is a new tab, opened through the function kept before the interceptor.
    expect(kept).toHaveBeenCalledOnce();
    expect(kept).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener');
  });

  it.each([
    ['//elsewhere.example/x', 'https://elsewhere.example/x'],
    ['/\\evil.example/x', 'https://evil.example/x'],
    [' HTTPS://Example.org/a ', 'https://example.org/a'],
  ])('resolves %s before deciding, and opens it in the in-app browser as %s', (address, url) => {
    expect(window.open(address)).toBeNull();
    expect(kept).toHaveBeenCalledOnce();
    expect(kept).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('hands an app link to the link handler instead of the browser', async () => {
    const { appLinkHandler } = await import('./appLinkHandler');
    const handle = vi.spyOn(appLinkHandler, 'handleLink').mockResolvedValue();
    expect(window.open('app://modal/settings')).toBeNull();
    // The handler is loaded by a dynamic import after window.open has already returned null, so
    // the call has to be waited for.
    await vi.waitFor(() => expect(handle).toHaveBeenCalledWith(expect.objectContaining({ type: 'modal', path: 'settings' })));
    expect(kept).not.toHaveBeenCalled();
  });

  it('falls back to the web site in the in-app browser when the FAQ viewer cannot open', async () => {
    const { connectFaqViewer: connect } = await import('./faqViewer');
    // With no viewer connected, opening it throws; the interceptor catches that and opens the site
    // host joined with the path instead.
    connect(null);
    window.open('/Faqs/A.html');
    expect(kept).toHaveBeenCalledWith(`${siteHost()}/Faqs/A.html`, '_blank', 'noopener');
  });

  // These take neither the web nor the app road, so the arguments are passed on unchanged. The
  // empty address skips the scheme check, which runs only on a non-empty one.
  it.each([
    ['mailto:help@quorella.com', '_blank'],
    ['/tabs/data', '_self'],
    ['', undefined],
  ])('hands %j to the kept window-open', (address, target) => {
    window.open(address, target);
    expect(kept).toHaveBeenCalledWith(address, target);
  });

  // The tab inside the second scheme matters because URL parsers drop tabs, so a plain comparison
  // of the prefix would miss it. The report carries the address exactly as it was passed.
  it.each(['javascript:alert(1)', 'JAVA\tSCRIPT:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x', 'about:blank'])(
    'opens %j nowhere and reports it',
    async (address) => {
      // Imported after the reset, so the spy sits on the instance that the interceptor's own late
      // import reaches; the import at the top of the file holds an earlier one.
      const { errorReportingService: reporting } = await import('@/core/errors/errorReportingService');
      const report = vi.spyOn(reporting, 'reportError').mockResolvedValue();
      expect(window.open(address)).toBeNull();
      expect(kept).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(report).toHaveBeenCalledWith(expect.objectContaining({ context: 'unsafe_url_scheme', url: address })));
    },
  );

  it('installs once, and restore gives the kept function back', () => {
    const replacement = window.open;
    // A second initialize must return early: otherwise it would keep the replacement as the
    // original, and handing an address on would call itself without end.
    interceptor.initialize();
    expect(window.open).toBe(replacement);
    interceptor.restore();
    expect(window.open).toBe(kept);
    interceptor.initialize();
    expect(window.open).not.toBe(kept);
  });
});
