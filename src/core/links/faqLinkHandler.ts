import { SERVER_CALL_ATTRIBUTE } from '@/core/utils/serverMarkup';
import { openFaqViewer } from './faqViewer';
import { extractFaqPath, gotoFullSiteArgument, isFaqPath } from './faqPaths';

const LOG = '[FaqLinkHandler]';

declare global {
  interface Window {
    goto_full_site?: (path: string) => boolean;
  }
}

/** Cancels a click for good: no default action, and no other handler up the tree. */
export function stopClick(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The anchor a click landed in: the clicked element itself or its nearest enclosing anchor. */
export function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return (element?.closest('a') as HTMLAnchorElement | null) ?? null;
}

/** The quoted argument of the anchor's `goto_full_site(…)` call, as the sanitiser kept it; null without one. */
export function gotoFullSiteCallOf(anchor: Element): string | null {
  return gotoFullSiteArgument(anchor.getAttribute(SERVER_CALL_ATTRIBUTE));
}

/** Installs the page-global `goto_full_site` of server HTML and opens the FAQ pages it names. */
export class FaqLinkHandler {
  private router: unknown = null;

  initialize(router: unknown): void {
    this.router = router;
    window.goto_full_site = (path: string) => this.gotoFullSite(path);
  }

  /** Opens an FAQ path or web-site FAQ address in the FAQ viewer; any other address opens nothing. */
  gotoFullSite(path: string): boolean {
    if (!this.router) return false;
    if (isFaqPath(path)) {
      try {
        openFaqViewer(extractFaqPath(path).replace(/^\//, ''));
      } catch (error) {
        console.error(`${LOG} Could not open the FAQ page:`, error);
      }
    }
    return false;
  }

  /** Rewires a rendered element's `goto_full_site` calls and FAQ addresses to open in the app. */
  processContentClicks(element: Element | null | undefined): void {
    if (!element) return;
    for (const anchor of element.querySelectorAll<HTMLAnchorElement>(`a[${SERVER_CALL_ATTRIBUTE}]`)) {
      const call = anchor.getAttribute(SERVER_CALL_ATTRIBUTE) ?? '';
      if (!call.includes('goto_full_site')) continue;
      anchor.removeAttribute(SERVER_CALL_ATTRIBUTE);
      const target = gotoFullSiteArgument(call);
      anchor.addEventListener('click', (event) => {
        event.preventDefault();
        if (target !== null) this.gotoFullSite(target);
      });
    }
    for (const anchor of element.querySelectorAll<HTMLAnchorElement>('a[href]')) {
      const href = anchor.getAttribute('href') ?? '';
      if (!isFaqPath(href)) continue;
      anchor.addEventListener('click', (event) => {
        event.preventDefault();
        this.gotoFullSite(href);
      });
    }
  }
}

export const faqLinkHandler = new FaqLinkHandler();
