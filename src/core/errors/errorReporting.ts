import { loadOnce } from '@/core/utils/loadOnce';
import { localStore } from '@/platform/webStorage';
import type { ErrorReportingService } from './errorReportingService';
import { trackEarlyAction } from './earlyBreadcrumbs';
import { ERROR_REPORTS_KEY } from './errorTypes';
import { safeTargetName, safeText } from './secretElements';

// Every start listens for errors from the first moment; the service that builds, stores and sends a report loads
// with the first report, event or backend request. Until then the taps are kept here, as the report would list them.

/** What the page's events reach: the service itself, or a stand-in that loads it when there is something to send. */
export type ReportingTarget = Pick<
  ErrorReportingService,
  'trackUserAction' | 'reportRuntimeError' | 'reportUnhandledRejection' | 'uploadStoredErrors'
>;

/** The error-reporting service, loaded on first use. */
export const loadErrorReporting = loadOnce(async () => (await import('./errorReportingService')).errorReportingService);

/** Sends a named event; the service loads for it. */
export async function logErrorEvent(category: string, message: string, context?: string): Promise<void> {
  const service = await loadErrorReporting();
  await (context === undefined ? service.logEvent(category, message) : service.logEvent(category, message, context));
}

/** Loads the service only for a report or an upload; breadcrumbs until then wait here with their own times. */
export function lazyReportingTarget(): ReportingTarget {
  return {
    trackUserAction: trackEarlyAction,
    reportRuntimeError: async (...args) => (await loadErrorReporting()).reportRuntimeError(...args),
    reportUnhandledRejection: async (...args) => (await loadErrorReporting()).reportUnhandledRejection(...args),
    async uploadStoredErrors() {
      // Nothing stored, nothing to send: the service stays unloaded.
      if (localStore.get(ERROR_REPORTS_KEY) === null) return;
      await (await loadErrorReporting()).uploadStoredErrors();
    },
  };
}

interface EventLike {
  target?: EventTarget | null;
}

const LAST_CLICKED = 'data-last-clicked';

function stackOf(error: unknown): string {
  const stack = error !== null && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : '';
}

/**
 * Wires the page's error, click, navigation and rejection events to the service and schedules the
 * upload of reports left from earlier runs. Returns a function that undoes the wiring.
 */
export function initializeErrorReporting(service: ReportingTarget = lazyReportingTarget()): () => void {
  const onError = (event: ErrorEvent) => {
    let source: EventLike = event;
    const stack = stackOf(event.error);
    // Inline onclick handlers of server HTML fail without a useful target: point at the tapped element.
    if (stack.includes('onclick') || (event.message ?? '').includes('onclick')) {
      const tapped = document.querySelector(`[${LAST_CLICKED}="true"]`);
      if (tapped) source = { target: tapped };
    }
    void service.reportRuntimeError(event.message, event.filename, event.lineno, event.colno, event.error, source);
  };

  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (!target || !(target instanceof Element)) return;
    document.querySelectorAll(`[${LAST_CLICKED}]`).forEach((node) => node.removeAttribute(LAST_CLICKED));
    target.setAttribute(LAST_CLICKED, 'true');
    service.trackUserAction('click', safeTargetName(target), {
      onclick: target.getAttribute('onclick'),
      href: target.getAttribute('href'),
      // A secret's text never enters the breadcrumbs (nor, with them, web storage): its name does.
      text: safeText(target, 50),
    });
  };

  const onPopState = () => {
    service.trackUserAction('navigation', 'popstate', { url: window.location.href });
  };

  const onRejection = (event: PromiseRejectionEvent) => {
    void service.reportUnhandledRejection(event.reason, event.promise);
  };

  window.addEventListener('error', onError);
  document.addEventListener('click', onClick, true);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('unhandledrejection', onRejection);
  const uploadTimer = setTimeout(() => void service.uploadStoredErrors(), 5000);

  return () => {
    window.removeEventListener('error', onError);
    document.removeEventListener('click', onClick, true);
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('unhandledrejection', onRejection);
    clearTimeout(uploadTimer);
  };
}
