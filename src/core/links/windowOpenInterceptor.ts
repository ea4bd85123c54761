import { siteHost } from '@/core/config';
import { isAllowedUrl } from '@/core/utils/serverMarkup';
import { openInAppBrowser } from '@/platform/browser';
import { parseAppLink } from './appLink';
import { openFaqViewer } from './faqViewer';
import { faqPathOfWindowAddress, isFaqWindowAddress } from './faqPaths';
import { resolveAddress } from './resolveAddress';

const LOG = '[WindowOpenInterceptor]';

type WindowOpen = typeof window.open;

function openInBrowser(url: string): void {
  void openInAppBrowser(url).catch((error: unknown) => console.error(`${LOG} Could not open ${url}:`, error));
}

/**
 * Takes over `window.open`: FAQ addresses open the FAQ viewer, web addresses the in-app browser, and
 * addresses of any other scheme nowhere. The in-app browser's own fallback opens through the window-open
 * function kept before any replacement, so the two never call each other.
 */
export class WindowOpenInterceptor {
  private kept: WindowOpen | null = null;
  private initialized = false;

  initialize(): void {
    if (this.initialized) return;
    this.kept = window.open;
    window.open = ((...args: Parameters<WindowOpen>) => this.open(...args));
    this.initialized = true;
  }

  restore(): void {
    if (!this.initialized) return;
    if (this.kept) window.open = this.kept;
    this.kept = null;
    this.initialized = false;
  }

  private open(...args: Parameters<WindowOpen>): WindowProxy | null {
    const address = args[0] === undefined || args[0] === null ? '' : String(args[0]);
    if (isFaqWindowAddress(address)) {
      const path = faqPathOfWindowAddress(address);
      try {
        openFaqViewer(path);
      } catch (error) {
        console.error(`${LOG} FAQ viewer failed; opening the page in the browser:`, error);
        openInBrowser(`${siteHost()}/${path}`);
      }
      return null;
    }
    if (address && !isAllowedUrl(address)) {
      console.warn(`${LOG} Refused to open:`, address.slice(0, 100));
      const context = { userAction: 'window_open', timestamp: new Date().toISOString() };
      void import('./suspiciousLinks').then(({ reportSuspiciousLink }) => reportSuspiciousLink(address, 'unsafe_url_scheme', null, context));
      return null;
    }
    const resolved = resolveAddress(address);
    if (resolved.road === 'web') {
      openInBrowser(resolved.url);
      return null;
    }
    if (resolved.road === 'app') {
      const link = parseAppLink(resolved.href);
      if (!link) console.warn(`${LOG} Stopped a malformed app link:`, address.slice(0, 100));
      // The handler and the screens it opens load with the first link that needs them.
      else void import('./appLinkHandler').then(({ appLinkHandler }) => appLinkHandler.handleLink(link)).catch((error: unknown) => console.error(`${LOG} App link failed:`, error));
      return null;
    }
    return this.kept ? this.kept.apply(window, args) : null;
  }
}

export const windowOpenInterceptor = new WindowOpenInterceptor();
