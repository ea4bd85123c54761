/*
 * Mounts the two link directives on real DOM elements and checks, click by click, whether the
 * default was cancelled and where the link went. content builds the host element, click dispatches
 * on it, and the mocks for the handler, the browser, the viewer and the reports show the outcome.
 * Cancelling is asserted right after the dispatch, while app links are awaited because their
 * handler loads through a dynamic import. The host, report and viewer variables are shared, so
 * set-up and clean-up run around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { openInAppBrowser } from '@/platform/browser';
import { setPlatformOverride } from '@/platform/platform';
import { appLinkHandler } from './appLinkHandler';
import { appLinksDirective, faqLinksDirective, handleAppLinkClick } from './contentLinks';
import { faqLinkHandler } from './faqLinkHandler';
import { connectFaqViewer } from './faqViewer';

// Vitest hoists vi.mock above the imports, so contentLinks already receives this version. It must
// return a promise, because the click handler chains catch on the result.
vi.mock('@/platform/browser', () => ({ openInAppBrowser: vi.fn(async () => {}) }));
// The mock also covers the dynamic import with which contentLinks loads this module.
vi.mock('./appLinkHandler', () => ({ appLinkHandler: { handleLink: vi.fn(async () => {}) } }));

/**
 * Taken from the directive's own hook, so the type follows its signature. The hooks read nothing
 * but value, which is why the helper below can cast such a bare object.
 */
type Binding = Parameters<NonNullable<typeof faqLinksDirective.mounted>>[1];
const binding = (value: unknown) => ({ value }) as unknown as Binding;

/**
 * Replaced by each call of content; clean-up reaches only the latest one, so a test that mounts
 * several must remove the earlier ones itself.
 */
let host: HTMLElement;
let report: MockInstance<typeof errorReportingService.reportError>;
const viewer = vi.fn();

/** Server HTML in an element under the directive, as a screen shows it. */
function content(html: string, directive: 'app' | 'faq' | 'both' | 'app-then-faq' = 'app', callback?: (path: string) => void): HTMLElement {
  host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  // Capturing listeners on one element run in the order they were added. This line puts
  // "app-links" ahead of "faq-links", while "both" mounts them the other way round.
  if (directive === 'app-then-faq') appLinksDirective.mounted?.(host, binding(undefined), null as never, null);
  if (directive !== 'app') faqLinksDirective.mounted?.(host, binding(callback), null as never, null);
  if (directive === 'app' || directive === 'both') appLinksDirective.mounted?.(host, binding(undefined), null as never, null);
  return host;
}

/** Clicks the first anchor (or the selected element) and answers whether the click was cancelled, right after it. */
function click(selector = 'a'): boolean {
  const target = host.querySelector(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  // Without cancelable, preventDefault would have no effect and each click would look as if it had
  // kept its default.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  // dispatchEvent returns after the listeners have run, so this shows only what they decided
  // synchronously, not what a later promise did.
  return event.defaultPrevented;
}

function reasons(): string[] {
  // Gives the context of each report in call order, so comparing with a one-element array also
  // proves that nothing else was reported.
  return report.mock.calls.map(([sent]) => String(sent.context));
}

beforeEach(() => {
  // A report that never finishes must not keep a click from being decided.
  report = vi.spyOn(errorReportingService, 'reportError').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  faqLinkHandler.initialize({});
  viewer.mockClear();
  // The viewer is a single mock for the whole suite, so its calls are cleared before it is
  // connected again.
  connectFaqViewer(viewer);
});

afterEach(() => {
  // Both directives are unmounted whichever the test used; removing a listener or map entry that
  // is not there does nothing.
  appLinksDirective.unmounted?.(host, binding(undefined), null as never, null);
  faqLinksDirective.unmounted?.(host, binding(undefined), null as never, null);
  host.remove();
  // The reset also discards a queued one-time rejection, whereas the browser mock is only cleared
  // and so keeps returning a promise.
  vi.mocked(appLinkHandler.handleLink).mockReset();
  vi.mocked(openInAppBrowser).mockClear();
});

describe('a click under "app-links"', () => {
  // FAQ addresses lose host and leading slash but keep query and fragment:
  // "/TechFaqs/Data-Import.html" becomes "TechFaqs/Data-Import.html". Video addresses are passed
  // on whole.
  it.each([
    { href: 'https://www.quorella.com/Faqs/Cervix.html#position', link: { type: 'faq', path: 'Faqs/Cervix.html#position' } },
    { href: 'http://quorella.com/techfaqs/Sync.html?x=1', link: { type: 'faq', path: 'techfaqs/Sync.html?x=1' } },
    { href: '/TechFaqs/Data-Import.html', link: { type: 'faq', path: 'TechFaqs/Data-Import.html' } },
    { href: 'https://www.youtube.com/watch?v=abcdefghijk', link: { type: 'youtube', path: 'https://www.youtube.com/watch?v=abcdefghijk' } },
    { href: 'https://youtu.be/abcdefghijk', link: { type: 'youtube', path: 'https://youtu.be/abcdefghijk' } },
    { href: 'app://modal/feedback?page=3', link: { type: 'modal', path: 'feedback', params: { page: '3' } } },
    { href: 'app://feature/data/2025-03-01', link: { type: 'feature', path: 'data/2025-03-01' } },
  ])('on $href is cancelled at once and opens $link', async ({ href, link }) => {
    content(`<a href="${href}"><span>text</span></a>`);
    // The click lands on the span, so the handler has to find the enclosing anchor.
    expect(click('span')).toBe(true);
    await vi.waitFor(() => expect(appLinkHandler.handleLink).toHaveBeenCalledWith(link));
  });

  // In the second row the entity becomes a tab inside the scheme. URL parsing drops tabs, so a
  // browser would still read it as javascript:, and it has to be refused like the plain form.
  it.each([
    { href: 'javascript:alert(1)', reason: 'unsafe_url_scheme' },
    { href: 'java&#09;script:alert(1)', reason: 'unsafe_url_scheme' },
    { href: 'data:text/html,<b>x</b>', reason: 'unsafe_url_scheme' },
    { href: 'vbscript:msgbox(1)', reason: 'unsafe_url_scheme' },
    { href: 'app://modal', reason: 'invalid_app_protocol_format' },
    { href: 'app://unknown/thing', reason: 'invalid_app_protocol_format' },
  ])('on $href is cancelled, followed nowhere and reported as $reason', async ({ href, reason }) => {
    content(`<a href="${href}">bad</a>`);
    expect(click()).toBe(true);
    // Checked without waiting: the report is sent during the click although its promise never
    // settles.
    expect(reasons()).toEqual([reason]);
    expect(report.mock.calls[0][0]).toMatchObject({ errorDetails: { additionalContext: { userAction: 'click' } } });
    // Gives work queued by the click a turn before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appLinkHandler.handleLink).not.toHaveBeenCalled();
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  // Reporting and cancelling are separate decisions: the two legacy addresses are reported and
  // still keep their default. "Faqs/Page.html" lacks the leading slash and "/Faqs/" names no page,
  // so neither counts as an FAQ link.
  it.each([
    { href: 'Faqs/Page.html', reason: null },
    { href: '/Faqs/', reason: null },
    { href: 'mailto:help@quorella.com', reason: null },
    { href: '/mapp5/old_screen.php', reason: 'legacy_mapp5_link' },
    { href: 'odetector_module.php?x=1', reason: 'legacy_detector_php_link' },
  ])('on $href keeps its default ($reason reported)', ({ href, reason }) => {
    content(`<a href="${href}">kept</a>`);
    expect(click()).toBe(false);
    expect(reasons()).toEqual(reason ? [reason] : []);
  });

  it('on a plain outside link opens it beside the app in a browser, and leaves it to the phone there', async () => {
    content('<a href="https://example.org/guide">out</a>');
    expect(click()).toBe(true);
    expect(openInAppBrowser).toHaveBeenCalledWith('https://example.org/guide');
    // The platform is asked at each click, so the link mounted earlier behaves differently without
    // being mounted again.
    setPlatformOverride({ platform: 'ios' });
    // Clears the first click's call; otherwise the last expectation would see it.
    vi.mocked(openInAppBrowser).mockClear();
    expect(click()).toBe(false);
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  // Browsers read a backslash in a web address as a slash, so the second form leaves for another
  // host just like "//". Neither may be mistaken for a path of the app, and the third shows scheme
  // and host put into lower case.
  it.each([
    ['//elsewhere.example/x', 'https://elsewhere.example/x'],
    ['/\\elsewhere.example/x', 'https://elsewhere.example/x'],
    ['HTTPS://Elsewhere.example/x', 'https://elsewhere.example/x'],
  ])('resolves %s first and opens it in the in-app browser, never in place of the app', (href, url) => {
    content(`<a href="${href}">out</a>`);
    expect(click()).toBe(true);
    expect(openInAppBrowser).toHaveBeenCalledWith(url);
  });

  it('on an in-page anchor stays on the screen and scrolls to it', () => {
    content('<a href="#later">down</a><p id="later">Later</p>');
    const scrolled = vi.fn();
    // Set on the target element itself, so the test sees that this very element was scrolled to.
    (host.querySelector('#later') as HTMLElement).scrollIntoView = scrolled;
    expect(click()).toBe(true);
    expect(scrolled).toHaveBeenCalled();
  });

  // The inline call is looked at before the "#" branch, otherwise the link would count as an
  // in-page anchor. The viewer gets the path without its leading slash.
  it("on an inline goto_full_site call kept by the sanitiser opens the FAQ page it names", () => {
    content(`<a href="#" data-zq-onclick="goto_full_site('/Faqs/Temperature.html'); return false;">t</a>`);
    expect(click()).toBe(true);
    expect(viewer).toHaveBeenCalledWith('Faqs/Temperature.html');
  });

  it('on an app link whose handling fails reports it with the failure', async () => {
    vi.mocked(appLinkHandler.handleLink).mockRejectedValueOnce(new Error('Invalid YouTube URL'));
    content('<a href="app://youtube/PLplaylist">v</a>');
    expect(click()).toBe(true);
    // Nothing is suspicious about the address itself, so the only report comes from the rejected
    // handler and arrives after the click.
    await vi.waitFor(() => expect(reasons()).toEqual(['app_link_handler_error']));
    expect(report.mock.calls[0][0]).toMatchObject({
      errorDetails: { additionalContext: { handlerError: 'Invalid YouTube URL', appLink: { type: 'youtube', path: 'PLplaylist' } } },
    });
  });

  it('leaves alone a click that was already dealt with', () => {
    content('<a href="app://modal/settings">s</a>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    event.preventDefault();
    // Called directly first, then through a dispatch of the same event: an event cancelled
    // beforehand stays cancelled, so both ways must return early.
    handleAppLinkClick(event);
    host.querySelector('a')?.dispatchEvent(event);
    expect(report).not.toHaveBeenCalled();
    expect(appLinkHandler.handleLink).not.toHaveBeenCalled();
  });

  it('stops listening when the element goes', () => {
    content('<a href="app://modal/settings">s</a>');
    appLinksDirective.unmounted?.(host, binding(undefined), null as never, null);
    expect(click()).toBe(false);
  });
});

describe('a click under "faq-links"', () => {
  // Unlike the paths under "app-links", these keep the leading slash and lose query and fragment:
  // the second row's "/TechFaqs/A.html?x#y" arrives as "/TechFaqs/A.html".
  it.each([
    { html: `<a href="#" data-zq-onclick="goto_full_site('/Faqs/Page.html')">p</a>`, path: '/Faqs/Page.html' },
    { html: `<a href="#" data-zq-onclick='goto_full_site("https://www.quorella.com/TechFaqs/A.html?x#y")'>p</a>`, path: '/TechFaqs/A.html' },
    { html: '<a href="https://www.quorella.com/Faqs/B.html#top">p</a>', path: '/Faqs/B.html' },
    { html: '<a href="/TechFaqs/C.html">p</a>', path: '/TechFaqs/C.html' },
  ])('hands the element\'s callback $path', ({ html, path }) => {
    const callback = vi.fn();
    // The callback is stored for the host and the link sits one level deeper, so the lookup has to
    // climb from the clicked element.
    content(`<div>${html}</div>`, 'faq', callback);
    expect(click()).toBe(true);
    expect(callback).toHaveBeenCalledWith(path);
  });

  it('opens the FAQ viewer when the element has no callback', () => {
    content('<a href="/Faqs/Page.html">p</a>', 'faq');
    expect(click()).toBe(true);
    expect(viewer).toHaveBeenCalledWith('/Faqs/Page.html');
  });

  it('finds the callback of the nearest element that has one, and takes a new one on update', () => {
    const first = vi.fn();
    const second = vi.fn();
    content('<section><a href="/Faqs/Page.html">p</a></section>', 'faq', first);
    // The update overwrites the stored callback without touching the listener, which looks the
    // callback up at click time.
    faqLinksDirective.updated?.(host, binding(second), null as never, null as never);
    click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('/Faqs/Page.html');
  });

  // This directive is mounted alone here, so false shows that it left the event untouched for the
  // browser or another listener.
  it.each(['app://faq/Faqs/Page.html', 'Faqs/Page.html', 'https://example.org/page', '#top'])('leaves %s to the page', (href) => {
    const callback = vi.fn();
    content(`<a href="${href}">p</a>`, 'faq', callback);
    expect(click()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  // The third value closes the href attribute itself: put into the template, it yields href="#"
  // plus a data-zq-onclick attribute whose final quote comes from the template.
  it.each([
    ['/Faqs/Page.html', '/Faqs/Page.html'],
    ['https://www.quorella.com/TechFaqs/A.html#top', '/TechFaqs/A.html'],
    [`#" data-zq-onclick="goto_full_site('/Faqs/B.html')`, '/Faqs/B.html'],
  ])('under both directives, in either order, hands %s to the callback alone', async (href, path) => {
    for (const order of ['both', 'app-then-faq'] as const) {
      const callback = vi.fn();
      content(`<a href="${href}">p</a>`, order, callback);
      expect(click()).toBe(true);
      // Exactly once matters because both listeners sit on the same element. With "app-links"
      // first, it hands the click to the FAQ handler itself, and the cancelled event then stops
      // any second handling.
      expect(callback).toHaveBeenCalledExactlyOnceWith(path);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(appLinkHandler.handleLink).not.toHaveBeenCalled();
      // Done inside the loop because the next round replaces host, and the clean-up after the test
      // would miss this one.
      appLinksDirective.unmounted?.(host, binding(undefined), null as never, null);
      faqLinksDirective.unmounted?.(host, binding(undefined), null as never, null);
      host.remove();
    }
  });

  // "app-links" lets the FAQ handler look first, but neither address is one it takes, so the click
  // stays uncancelled and goes on to the app link handler.
  it.each([
    ['app://faq/Faqs/Page.html', { type: 'faq', path: 'Faqs/Page.html' }],
    ['https://www.youtube.com/watch?v=abcdefghijk', { type: 'youtube', path: 'https://www.youtube.com/watch?v=abcdefghijk' }],
  ])('under both directives leaves %s to "app-links"', async (href, link) => {
    const callback = vi.fn();
    content(`<a href="${href}">p</a>`, 'app-then-faq', callback);
    expect(click()).toBe(true);
    await vi.waitFor(() => expect(appLinkHandler.handleLink).toHaveBeenCalledWith(link));
    expect(callback).not.toHaveBeenCalled();
  });
});
