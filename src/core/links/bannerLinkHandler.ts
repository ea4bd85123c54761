/*
 * Gives links and buttons in server markup already on the page click listeners that move the
 * router, open a screen or the browser, or run a review or email step. Page names and hashes
 * become targets through bannerPages, and a target with an action is followed by an "open:" event
 * once the route has changed. The app's own screens are reached through the services set with
 * configure. They are looked up at click time, so markup may be wired before they arrive, but a
 * click that needs them until then only logs an error.
 */
import { showToast } from '@/core/kit/toast';
import { siteHost } from '@/core/config';
import { appEventService } from '@/core/events/appEventService';
import { SERVER_CALL_ATTRIBUTE } from '@/core/utils/serverMarkup';
import { messageOf } from '@/core/utils/errorMessage';
import { openInAppBrowser } from '@/platform/browser';
import { openFaqViewer } from './faqViewer';
import { hashTarget, numberArgument, pageTarget, quotedArgument, routeMethod } from './bannerPages';

const LOG = '[BannerLinkHandler]';
/**
 * Counted from the moment the router's promise resolves, so a screen that starts listening within
 * this time still hears the event.
 */
const EVENT_DELAY_MS = 500;
// Marks what carries a listener of the link language, so that it can be taken off again.
const WIRED = 'data-zq-wired';
/**
 * The last selector is a substring match: a class such as "app-review-box" counts as a holder too.
 */
const REVIEW_HOLDER = '.info-tidbits-card, .message-card, [class*="review"]';

export interface BannerRouter {
  push(path: string): Promise<unknown>;
  replace(path: string): Promise<unknown>;
  /**
   * Must return a path in the "/tabs/<tab>" form while a tab is shown, because routeMethod reads
   * the tab from it to choose between push and replace.
   */
  currentPath(): string;
}

/** The screens and services of other subsystems that links in server HTML reach; the app hands them in. */
export interface BannerLinkServices {
  router: BannerRouter;
  openForums(): Promise<unknown>;
  openSettings(): Promise<unknown>;
  openAccount(): Promise<unknown>;
  openHealthSettings(): Promise<unknown>;
  openAddCustomData(category: number): Promise<unknown>;
  /**
   * A rejection here or from skipReview leaves the review banners visible, since they are hidden
   * only after the promise resolves.
   */
  requestReview(): Promise<void>;
  skipReview(): Promise<void>;
  hideReviewBanners(): void;
  confirmEmail(): Promise<void>;
  /** Opens the address fix screen; resolves with true when the address was verified. */
  updateEmail(address: string): Promise<boolean>;
  removeSystemMessage(id: string): void;
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Only addresses of the web leave the app; anything else (script, data, app schemes) is refused. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}

/** Turns the link language of shown server HTML into in-app navigation. */
export class BannerLinkHandler {
  private services: BannerLinkServices | null = null;
  // Each element is wired once per step, so the same content can be processed again and again.
  private readonly wired = new WeakMap<Element, Set<string>>();

  /**
   * Passing null disconnects the handler again; listeners already attached stay and use whatever
   * services are set when they are clicked.
   */
  configure(services: BannerLinkServices | null): void {
    this.services = services;
  }

  /**
   * Throws instead of returning null, so callers need no check of their own. In a click the error
   * ends up in the catch of listen or of the method that was called.
   */
  private get connected(): BannerLinkServices {
    if (!this.services) throw new Error('Banner link services not connected');
    return this.services;
  }

  /** Wires every link of the element; the markup is already shown there. */
  processBannerContent(_html: string, element: HTMLElement | null | undefined): void {
    if (!element) return;
    // The order matters for inline calls: a step that wires an element removes its call, so a call
    // naming two functions belongs to the first step that can read it.
    this.attachGotoMobilePageHandlers(element);
    // `goto_full_site` calls stay with the "app-links" directive, which opens their FAQ pages.
    this.attachInlineHandlers(element, 'goto_favorite', 'a', () => () => this.navigateToMobilePage('data?action=customize'));
    this.attachInlineHandlers(element, 'goto_custom_data', '*', (call) => {
      // Only an unquoted number is read: goto_custom_data(3) gives 3, and 0 is valid too, which is
      // why the test is against null. A quoted argument gives null and stays unwired.
      const category = numberArgument(call, 'goto_custom_data');
      return category === null ? null : () => this.connected.openAddCustomData(category);
    });
    // The path carries no query here; the overlay is requested only by the "open:overlay" event
    // that follows the push.
    this.attachInlineHandlers(element, 'goto_mobile_chart_overlay', 'a', () => () => this.routeThenEvent('/tabs/charts', 'overlay', 'push'));
    this.attachInlineHandlers(element, 'do_review', 'a', () => (link) => this.review(link, () => this.connected.requestReview(), 'Error triggering review:'));
    this.attachInlineHandlers(element, 'stop_review_for_version', 'a', () => (link) =>
      this.review(link, () => this.connected.skipReview(), 'Error handling review skip:'),
    );
    // Runs after the inline steps, so an inline call still present at this point is one that none
    // of them took.
    this.attachHashNavigationHandlers(element);
    this.attachExternalLinkHandlers(element);
    this.attachEmailVerificationHandlers(element);
  }

  /**
   * Answers true the first time a step meets an element and false afterwards. Steps are counted
   * separately, so one element can carry listeners of several kinds.
   */
  private once(element: Element, step: string): boolean {
    const steps = this.wired.get(element) ?? new Set<string>();
    if (steps.has(step)) return false;
    steps.add(step);
    this.wired.set(element, steps);
    return true;
  }

  private listen(element: Element, step: string, run: (element: Element) => unknown, capture = false): void {
    if (!this.once(element, step)) return;
    element.setAttribute(WIRED, '');
    element.addEventListener(
      'click',
      (event) => {
        // Cancelled synchronously, because the work below starts in a later microtask, when the
        // browser would already have followed the href.
        event.preventDefault();
        // In the capture phase this keeps the click from elements inside the button and from
        // bubbling listeners further up.
        if (capture) event.stopPropagation();
        // Starting from a resolved promise sends both a synchronous throw and a rejection of run
        // to the same catch.
        Promise.resolve()
          .then(() => run(element))
          .catch((error: unknown) => console.error(`${LOG} A link failed:`, error));
      },
      { capture },
    );
  }

  private within(element: HTMLElement, selector: string): Element[] {
    // querySelectorAll finds descendants only, so the element itself is tested separately and
    // comes first.
    return [...(element.matches(selector) ? [element] : []), ...element.querySelectorAll(selector)];
  }

  private attachGotoMobilePageHandlers(element: HTMLElement): void {
    for (const target of this.within(element, '[data-goto-mobile-page]')) {
      const page = target.getAttribute('data-goto-mobile-page');
      if (!page) continue;
      this.pointer(target);
      // Shares its step name with the inline form below, so an element that has both is wired once
      // and the data attribute wins.
      this.listen(target, 'goto_mobile_page', () => this.navigateToMobilePage(page));
    }
    this.attachInlineHandlers(element, 'goto_mobile_page', '*', (call) => {
      const page = quotedArgument(call, 'goto_mobile_page');
      return page === null ? null : () => this.navigateToMobilePage(page);
    });
  }

  /**
   * Wires the elements whose kept inline call names `name` (in any case); the call itself never runs, and it
   * is dropped once wired. A call whose argument cannot be read stays as it was, unwired.
   */
  private attachInlineHandlers(element: HTMLElement, name: string, tag: 'a' | '*', handlerOf: (call: string) => ((element: Element) => unknown) | null): void {
    const selector = `${tag === 'a' ? 'a' : ''}[${SERVER_CALL_ATTRIBUTE}]`;
    for (const target of this.within(element, selector)) {
      const call = target.getAttribute(SERVER_CALL_ATTRIBUTE) ?? '';
      // Compared in lower case, so GOTO_FAVORITE() is wired as well. The argument readers match
      // the name case-sensitively, so GOTO_MOBILE_PAGE('x') passes this line but gets no handler.
      if (!call.toLowerCase().includes(name)) continue;
      const handler = handlerOf(call);
      if (!handler) continue;
      // Done only once a handler exists; an earlier removal would lose calls whose argument could
      // not be read.
      target.removeAttribute(SERVER_CALL_ATTRIBUTE);
      if (target.tagName !== 'A') this.pointer(target);
      this.listen(target, name, handler);
    }
  }

  private pointer(target: Element): void {
    if (target.tagName !== 'A' && target instanceof HTMLElement) target.style.cursor = 'pointer';
  }

  private attachHashNavigationHandlers(element: HTMLElement): void {
    for (const link of this.within(element, 'a[href^="#"]')) {
      const href = link.getAttribute('href') ?? '';
      // A bare "#" names no page, and a link that still has its inline call is not treated as hash
      // navigation.
      if (href === '#' || link.hasAttribute(SERVER_CALL_ATTRIBUTE)) continue;
      this.listen(link, 'hash', () => this.navigateToHash(href.slice(1)));
    }
  }

  private attachExternalLinkHandlers(element: HTMLElement): void {
    for (const link of this.within(element, 'a.external[href]')) {
      const href = link.getAttribute('href') ?? '';
      this.listen(link, 'external', () => this.openExternalLink(href));
    }
  }

  private attachEmailVerificationHandlers(element: HTMLElement): void {
    for (const button of this.within(element, '.email-verify-confirm')) {
      this.listen(button, 'email-confirm', () => this.handleEmailConfirmation(), true);
    }
    for (const button of this.within(element, '.email-verify-fix')) {
      // The address is read at click time, so a later change of data-email is respected; a button
      // without it passes an empty string.
      this.listen(button, 'email-fix', () => this.handleEmailUpdate(button.getAttribute('data-email') ?? ''), true);
    }
  }

  private async review(link: Element, step: () => Promise<void>, failure: string): Promise<void> {
    try {
      await step();
      // Reached only when the step succeeded, so a failed request leaves the link on screen for
      // another try.
      this.connected.hideReviewBanners();
      const holder = link.closest(REVIEW_HOLDER);
      if (holder instanceof HTMLElement) holder.style.display = 'none';
    } catch (error) {
      console.error(`${LOG} ${failure}`, error);
    }
  }

  private async routeThenEvent(path: string, action: string | null, method: 'push' | 'replace'): Promise<void> {
    const { router } = this.connected;
    // A rejected navigation ends the method here, so no "open:" event is sent for a screen that
    // was not reached.
    await (method === 'replace' ? router.replace(path) : router.push(path));
    if (!action) return;
    await later(EVENT_DELAY_MS);
    await appEventService.emit(`open:${action}`);
  }

  /**
   * For "timing.php" the target is /tabs/analysis?action=timing with action "timing". From
   * /tabs/home the router replaces, from /tabs/analysis it pushes, and "open:timing" follows 500
   * ms later. Unknown names only log a warning.
   */
  async navigateToMobilePage(name: string): Promise<void> {
    const target = pageTarget(name);
    const services = this.connected;
    if (target.kind === 'none') {
      console.warn(`${LOG} The page "${name}" is ${target.reason}; nothing opened`);
      return;
    }
    if (target.kind === 'screen') {
      if (target.screen === 'forums') await services.openForums();
      else if (target.screen === 'settings') await services.openSettings();
      else if (target.screen === 'account') await services.openAccount();
      else if (target.screen === 'health') await services.openHealthSettings();
      else await this.openExternalLink(`${siteHost()}/contact.html`);
      return;
    }
    await this.routeThenEvent(target.path, target.action, routeMethod(services.router.currentPath(), target.path));
  }

  async navigateToHash(name: string): Promise<void> {
    const target = hashTarget(name);
    if (!target) {
      console.warn(`${LOG} Unknown page "#${name}"; nothing opened`);
      return;
    }
    // Pushed even when the tab changes, unlike page names: "#hk_settings" pushes /tabs/home and
    // then sends "open:health".
    await this.routeThenEvent(target.path, target.action, 'push');
  }

  openFaqModal(path: string): void {
    // Removes one leading slash, so "/Faqs/A.html" reaches the viewer as "Faqs/A.html".
    openFaqViewer(path.replace(/^\//, ''));
  }

  /**
   * Refusals and browser failures are logged and not thrown, so callers cannot tell from the
   * promise whether a page opened.
   */
  async openExternalLink(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      console.warn(`${LOG} Refused to open a link that is not a web address:`, address.slice(0, 80));
      return;
    }
    try {
      await openInAppBrowser(address);
    } catch (error) {
      console.error('Error opening external link:', error);
    }
  }

  async handleEmailConfirmation(): Promise<void> {
    try {
      await this.connected.confirmEmail();
      showToast({ message: 'Email verified successfully!', color: 'success', duration: 3000, position: 'bottom' });
      // The message goes only after the confirmation resolved; after a failure it stays, so the
      // user can try again.
      this.connected.removeSystemMessage('email_verification');
    } catch (error) {
      console.error('Error confirming email:', error);
      showToast({ message: messageOf(error) || 'Failed to verify email', color: 'danger', duration: 3000, position: 'bottom' });
    }
  }

  async handleEmailUpdate(address: string): Promise<void> {
    try {
      // The event is sent only for a true result; leaving the screen without a verified address
      // sends nothing.
      if (await this.connected.updateEmail(address)) await appEventService.emit('email:verified');
    } catch (error) {
      console.error('Error opening email verification modal:', error);
    }
  }

  /** Undoes the wiring inside the element: each wired kind of element is replaced by a listener-free copy. */
  detachNavigationHandlers(element: HTMLElement | null | undefined): void {
    if (!element) return;
    const selectors = ['a.faq', 'a.faqview', 'a.external', 'a.app', 'a.course', '[onclick]', '[onClick]', `[${SERVER_CALL_ATTRIBUTE}]`, '[data-goto-mobile-page]', 'a[href^="#"]', '.email-verify-confirm', '.email-verify-fix', `[${WIRED}]`];
    for (const selector of selectors) {
      // cloneNode does not copy listeners added with addEventListener, which is what drops them.
      // The deep copy also frees nested links, and element references held from before point to
      // nodes no longer on the page.
      for (const node of element.querySelectorAll(selector)) node.replaceWith(node.cloneNode(true));
    }
  }
}

/**
 * The record of wired elements belongs to the instance, so callers should share this one; a second
 * instance would add its own listeners to the same links.
 */
export const bannerLinkHandler = new BannerLinkHandler();
