/*
 * Feeds server HTML through the real sanitizer, lets BannerLinkHandler wire the resulting
 * elements, clicks them and checks which service, route or app event follows. The `path` variable
 * stands for the current route: the router mock writes it and reads it back, and a test may set it
 * before clicking. Clicks start asynchronous work, so tests wait for a visible effect, or let some
 * time pass, before they check that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventService } from '@/core/events/appEventService';
import { sanitizeServerHtml } from '@/core/utils/sanitize';
import * as browser from '@/platform/browser';
import { BannerLinkHandler, type BannerLinkServices } from './bannerLinkHandler';

/**
 * Intersecting with the mock type allows both calling a service and asserting on it.
 */
let services: { [K in keyof BannerLinkServices]: BannerLinkServices[K] & ReturnType<typeof vi.fn> } & { router: BannerLinkServices['router'] };
let handler: BannerLinkHandler;
let path: string;

/**
 * Builds the element from sanitized HTML, so the handler meets what is left after cleaning and not
 * the raw string of the test.
 */
function shown(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = sanitizeServerHtml(html);
  document.body.append(element);
  return element;
}

/**
 * Accepts null so that a querySelector result can be passed directly; a missing element then means
 * no click. The event bubbles and can be cancelled, as a real click can.
 */
const click = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeEach(() => {
  path = '/tabs/home';
  // Both methods store the target without its query, so "/tabs/analysis?action=timing" leaves
  // `path` at "/tabs/analysis".
  const router = {
    push: vi.fn(async (to: string) => (path = to.split('?')[0])),
    replace: vi.fn(async (to: string) => (path = to.split('?')[0])),
    // A function and not a value, so a change to `path` made after this setup is still seen.
    currentPath: () => path,
  };
  services = {
    router,
    openForums: vi.fn(async () => undefined),
    openSettings: vi.fn(async () => undefined),
    openAccount: vi.fn(async () => undefined),
    openHealthSettings: vi.fn(async () => undefined),
    openAddCustomData: vi.fn(async () => undefined),
    requestReview: vi.fn(async () => undefined),
    skipReview: vi.fn(async () => undefined),
    hideReviewBanners: vi.fn(),
    confirmEmail: vi.fn(async () => undefined),
    updateEmail: vi.fn(async () => true),
    removeSystemMessage: vi.fn(),
  } as unknown as typeof services;
  handler = new BannerLinkHandler();
  handler.configure(services);
});

afterEach(() => {
  document.body.innerHTML = '';
  // Two tests switch to fake timers. Left in place, they would stall the real setTimeout pauses in
  // other tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the link language of server HTML', () => {
  it('routes a "timing.php" span to the Analysis tab and asks for the tool 500 ms later', async () => {
    // Must come before the click, so that the 500 ms delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const events: string[] = [];
    const stop = appEventService.on('open:timing', () => void events.push('open:timing'));
    const element = shown(`<span onclick="return goto_mobile_page('timing.php'); return true;">Timing</span>`);
    handler.processBannerContent('', element);
    const span = element.querySelector('span') as HTMLElement;
    expect(span.style.cursor).toBe('pointer');
    // Matches any attribute whose name contains "onclick", so a renamed or prefixed form left on
    // the element would fail as well.
    expect(span.getAttributeNames().some((name) => name.includes('onclick'))).toBe(false);
    click(span);
    // Advancing by zero lets pending promises settle without moving the clock, so the route change
    // can be seen before the event is due.
    await vi.advanceTimersByTimeAsync(0);
    // From the Home tab to another tab the route is replaced.
    expect(services.router.push).not.toHaveBeenCalled();
    expect(services.router.replace).toHaveBeenCalledWith('/tabs/analysis?action=timing');
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual(['open:timing']);
    // appEventService is shared by all tests, so the listener has to be removed.
    stop();
  });

  it('opens the settings hub for "home?action=settings" without a route change', async () => {
    const element = shown(`<a href="#" onclick="goto_mobile_page('home?action=settings'); return false;">Settings</a>`);
    handler.processBannerContent('', element);
    click(element.querySelector('a'));
    // Once the settings service has been called, the two checks below can tell that no route
    // change came before it.
    await vi.waitFor(() => expect(services.openSettings).toHaveBeenCalledTimes(1));
    expect(services.router.push).not.toHaveBeenCalled();
    expect(services.router.replace).not.toHaveBeenCalled();
  });

  it('leaves the route alone for a page naming no tab, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = shown(`<a href="#" onclick="goto_mobile_page('oldstats.php?view=2')">Old</a>`);
    handler.processBannerContent('', element);
    click(element.querySelector('a'));
    // The warning shows that the click has been dealt with; checking the router straight after the
    // click could pass too early.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(services.router.push).not.toHaveBeenCalled();
    expect(services.router.replace).not.toHaveBeenCalled();
  });

  it('confirms the address once when the same banner was processed twice', async () => {
    const element = shown('<a href="#" class="email-verify-confirm">Keep</a>');
    handler.processBannerContent('', element);
    // A second listener on the same link would call confirmEmail twice.
    handler.processBannerContent('', element);
    click(element.querySelector('a'));
    await vi.waitFor(() => expect(services.removeSystemMessage).toHaveBeenCalledWith('email_verification'));
    expect(services.confirmEmail).toHaveBeenCalledTimes(1);
  });

  it('runs nothing of a hostile banner', async () => {
    const opened = vi.spyOn(browser, 'openInAppBrowser').mockResolvedValue(undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ran = vi.fn();
    // A real global function, so any inline code that survived and ran would be counted.
    (window as unknown as { pwned: () => void }).pwned = ran;
    // Three ways to carry script: an error handler, a javascript: address, and a known call in
    // capitals followed by a second statement.
    const element = shown(
      `<img src="x" onerror="pwned()"><a class="external" href="javascript:pwned()">Free</a><span onclick="GOTO_MOBILE_PAGE('timing.php'); pwned()">Caps</span>`,
    );
    handler.processBannerContent('', element);
    expect(element.innerHTML).not.toMatch(/\sonerror|\sonclick=|javascript:/i);
    for (const node of element.querySelectorAll('a, span, img')) click(node);
    // Called directly, without the sanitizer in between, to show that the handler itself refuses
    // these schemes.
    await handler.openExternalLink('javascript:pwned()');
    await handler.openExternalLink('data:text/html,hi');
    // Gives asynchronous click work time to finish, since the checks below are mostly about things
    // that must not happen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(services.router.push).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('opens a web address of class "external" in the in-app browser', async () => {
    const opened = vi.spyOn(browser, 'openInAppBrowser').mockResolvedValue(undefined);
    // The second link has the class but no address. Both are clicked, and a single call shows that
    // it opens nothing.
    const element = shown('<a class="external" href="https://www.quorella.com/blog">Blog</a><a class="external">No address</a>');
    handler.processBannerContent('', element);
    for (const link of element.querySelectorAll('a')) click(link);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://www.quorella.com/blog'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('rates, then hides the review banners and the card that held the link', async () => {
    // The link sits inside a "message-card" element, which is what must be hidden after the
    // rating.
    const element = shown('<div class="message-card"><a href="#" onclick="do_review(); return false;">Rate</a></div>');
    handler.processBannerContent('', element);
    click(element.querySelector('a'));
    await vi.waitFor(() => expect(services.hideReviewBanners).toHaveBeenCalled());
    expect(services.requestReview).toHaveBeenCalledTimes(1);
    expect((element.querySelector('.message-card') as HTMLElement).style.display).toBe('none');
  });

  it('gets the Home tab for "#setup", then asks for the settings', async () => {
    vi.useFakeTimers();
    // Starting away from Home matters: here the handler pushes the route, while the move from Home
    // to Analysis above replaces it.
    path = '/tabs/charts';
    const events: string[] = [];
    const stop = appEventService.on('open:settings', () => void events.push('open:settings'));
    const element = shown('<a href="#setup">Settings</a>');
    handler.processBannerContent('', element);
    click(element.querySelector('a'));
    // Covers both the route change and the delayed event, which therefore arrives no later than
    // 500 ms after the click.
    await vi.advanceTimersByTimeAsync(500);
    expect(services.router.push).toHaveBeenCalledWith('/tabs/home');
    expect(events).toEqual(['open:settings']);
    stop();
  });

  it('undoes the wiring of a label', async () => {
    const element = shown(`<span onclick="goto_custom_data(3)">Add</span>`);
    handler.processBannerContent('', element);
    // Takes the same container that was given to processBannerContent, not the single span.
    handler.detachNavigationHandlers(element);
    click(element.querySelector('span'));
    // The click would start its work asynchronously, so an immediate check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(services.openAddCustomData).not.toHaveBeenCalled();
  });
});
