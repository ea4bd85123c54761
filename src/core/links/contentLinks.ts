import type { ObjectDirective } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { isAllowedUrl } from '@/core/utils/serverMarkup';
import { isNativePlatform } from '@/platform/platform';
import { openInAppBrowser } from '@/platform/browser';
import { parseAppLink, type AppLink } from './appLink';
import { anchorOf, faqLinkHandler, gotoFullSiteCallOf, stopClick } from './faqLinkHandler';
import { openFaqViewer } from './faqViewer';
import { extractFaqPath, faqPageOfHref, gotoFullSiteArgument, isFaqLink } from './faqPaths';
import { checkSuspiciousLink, reportSuspiciousLink } from './suspiciousLinks';
import { resolveAddress } from './resolveAddress';
import { isVideoLink } from './videoLinks';

/*
 * The two directives of elements that show server HTML. Each click is decided and, where the app takes it,
 * cancelled at once; reports and the opening itself run after the event has been dealt with, so a slow
 * report can never let a link through. A click one directive took is left alone by the other.
 */

const LOG = '[ContentLinks]';

export type FaqLinkCallback = (path: string) => void;

const faqCallbacks = new WeakMap<Element, FaqLinkCallback>();
// Elements under "faq-links": on them that directive decides FAQ links first, whichever was registered first.
const faqLinkHosts = new WeakSet<Element>();

/** The callback of the nearest element from the clicked one up, short of the body, that carries one. */
function faqCallbackFor(target: EventTarget | null): FaqLinkCallback | null {
  let element = target instanceof Element ? target : null;
  while (element && element !== document.body) {
    const callback = faqCallbacks.get(element);
    if (callback) return callback;
    element = element.parentElement;
  }
  return null;
}

// The handler and the screens it opens load with the first link that needs them.
async function handleLink(link: AppLink): Promise<void> {
  const { appLinkHandler } = await import('./appLinkHandler');
  await appLinkHandler.handleLink(link);
}

function openFaqPath(path: string, callback: FaqLinkCallback | null): void {
  if (callback) {
    callback(path);
    return;
  }
  try {
    openFaqViewer(path);
  } catch (error) {
    console.error(`${LOG} Could not open the FAQ page:`, error);
  }
}

/** The click handler of "faq-links": FAQ addresses and `goto_full_site` calls go to the element's callback or the FAQ viewer. */
export function handleFaqLinkClick(event: Event): void {
  if (event.defaultPrevented) return;
  const anchor = anchorOf(event.target);
  if (!anchor) return;
  const callback = faqCallbackFor(event.target);
  const call = gotoFullSiteCallOf(anchor);
  if (call !== null && isFaqLink(call)) {
    stopClick(event);
    openFaqPath(extractFaqPath(call), callback);
    return;
  }
  const href = anchor.getAttribute('href') ?? '';
  const address = gotoFullSiteArgument(href) ?? href;
  if (isFaqLink(address)) {
    stopClick(event);
    openFaqPath(extractFaqPath(address), callback);
    return;
  }
  if (call !== null) {
    // What the inline handler did: call goto_full_site, which opens nothing for an address off the FAQ folders.
    stopClick(event);
    faqLinkHandler.gotoFullSite(call);
  }
}

function follow(link: AppLink): void {
  void handleLink(link).catch((error: unknown) => console.error(`${LOG} Link failed:`, link, error));
}

/** An in-page anchor of the content: the element of that id inside the content is scrolled into view. */
function scrollToFragment(host: EventTarget | null, id: string): void {
  if (!id || !(host instanceof Element)) return;
  const target = [...host.querySelectorAll('[id], a[name]')].find((element) => element.id === id || element.getAttribute('name') === id);
  target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** The click handler of "app-links": FAQ pages, videos, `goto_full_site` calls and app links open inside the app. */
export function handleAppLinkClick(event: Event): void {
  if (event.currentTarget instanceof Element && faqLinkHosts.has(event.currentTarget)) handleFaqLinkClick(event);
  if (event.defaultPrevented) return;
  const anchor = anchorOf(event.target);
  if (!anchor) return;
  const href = anchor.getAttribute('href') ?? '';
  const call = gotoFullSiteCallOf(anchor);
  if (!href && call === null) return;

  const suspicion = checkSuspiciousLink(href);
  if (suspicion.shouldLog) {
    void reportSuspiciousLink(href, suspicion.reason, anchor, {
      userAction: 'click',
      intercepted: href.startsWith('app://'),
      timestamp: new Date().toISOString(),
    });
  }
  if (href && !isAllowedUrl(href)) {
    stopClick(event);
    return;
  }
  const faqPath = faqPageOfHref(href);
  if (faqPath !== null) {
    stopClick(event);
    follow({ type: 'faq', path: faqPath });
    return;
  }
  if (isVideoLink(href)) {
    stopClick(event);
    follow({ type: 'youtube', path: href });
    return;
  }
  if (call !== null) {
    stopClick(event);
    faqLinkHandler.gotoFullSite(call);
    return;
  }
  if (href.startsWith('#')) {
    // The page's base is the app's root, so the browser would leave the screen (and reload the app) for "/#…".
    event.preventDefault();
    scrollToFragment(event.currentTarget, href.slice(1));
    return;
  }
  const resolved = resolveAddress(href);
  if (resolved.road !== 'app') {
    // In a browser the page itself would be replaced, and with it whatever the user has not saved.
    if (resolved.road === 'web' && !isNativePlatform()) {
      stopClick(event);
      const { url } = resolved;
      void openInAppBrowser(url).catch((error: unknown) => console.error(`${LOG} Could not open ${url}:`, error));
    }
    return;
  }
  const link = parseAppLink(resolved.href);
  stopClick(event);
  if (!link) {
    console.warn(`${LOG} Stopped a malformed app link:`, href);
    return;
  }
  void handleLink(link).catch((error: unknown) => {
    void reportSuspiciousLink(href, 'app_link_handler_error', anchor, {
      userAction: 'click',
      handlerError: messageOf(error, String(error)),
      appLink: link,
      timestamp: new Date().toISOString(),
    });
    console.error(`${LOG} App link failed:`, href, error);
  });
}

/** "faq-links": its value is an optional callback that takes the FAQ path of a tapped link. */
export const faqLinksDirective: ObjectDirective<HTMLElement, FaqLinkCallback | null | undefined> = {
  mounted(element, binding) {
    if (typeof binding.value === 'function') faqCallbacks.set(element, binding.value);
    faqLinkHosts.add(element);
    element.addEventListener('click', handleFaqLinkClick, true);
  },
  updated(element, binding) {
    if (typeof binding.value === 'function') faqCallbacks.set(element, binding.value);
    else faqCallbacks.delete(element);
  },
  unmounted(element) {
    element.removeEventListener('click', handleFaqLinkClick, true);
    faqCallbacks.delete(element);
    faqLinkHosts.delete(element);
  },
};

/** "app-links": takes no value. */
export const appLinksDirective: ObjectDirective<HTMLElement> = {
  mounted(element) {
    element.addEventListener('click', handleAppLinkClick, true);
  },
  unmounted(element) {
    element.removeEventListener('click', handleAppLinkClick, true);
  },
};
