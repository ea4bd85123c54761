/*
 * Builds error reports and named events, redacts them and posts them as JSON to the backend's
 * error log. An error report is filtered, redacted, put in web storage and posted, and it leaves
 * storage once the post succeeds; after a failure it stays there for uploadStoredErrors. Events
 * skip the filter and the storage. Two short in-memory lists, of user actions and API responses,
 * are copied into runtime error reports. One instance is created on import and handed to
 * adoptEarlyBreadcrumbs.
 */
import { backendBase } from '@/core/config';
import { messageOf } from '@/core/utils/errorMessage';
import { reportedAppVersion } from '@/core/version';
import { nativeHttp } from '@/platform/nativeHttp';
import { getPlatform as platformName, userAgentText } from '@/platform/platform';
import { localStore } from '@/platform/webStorage';
import {
  APP_INSTANCE_GLOBAL,
  ERROR_REPORTS_KEY,
  type APIResponseEntry,
  type DOMContext,
  type ErrorReport,
  type PageContext,
  type UserAction,
} from './errorTypes';
import { adoptEarlyBreadcrumbs } from './earlyBreadcrumbs';
import { redactSecrets, redactText } from './redact';
import { safeAttributes, safeMarkup, secretHolder } from './secretElements';

// Harmless interface noise that would otherwise flood the log.
const FILTERED_MESSAGES: RegExp[] = [
  /does not have the required <ion-page> component/,
  /Cannot read properties of null \(reading 'classList'\)/,
  /can't access property "classList", .* is null/,
  /null is not an object \(evaluating '[^']*classList'\)/,
  /ResizeObserver loop completed with undelivered notifications/,
  /ResizeObserver loop limit exceeded/,
];

const ON_CLICK_ATTRIBUTE = /onclick\s*=/i;

interface EventLike {
  target?: EventTarget | null;
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
}

function nowIso(): string {
  return new Date().toISOString();
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function errorFields(error: unknown): ErrorLike {
  return error !== null && typeof error === 'object' ? (error) : {};
}

function pageGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

export class ErrorReportingService {
  readonly maxStoredErrors = 100;
  readonly maxUserActions = 10;
  readonly maxAPIResponses = 5;
  readonly storageKey = ERROR_REPORTS_KEY;
  readonly appLaunchTime = Date.now();

  private userActions: UserAction[] = [];
  private recentAPIResponses: APIResponseEntry[] = [];

  private get endpoint(): string {
    return `${backendBase('backend')}/api-error-log.php`;
  }

  /** Filters, stores, sends and, once sent, removes the report; never fails towards the caller. */
  async reportError(report: ErrorReport): Promise<void> {
    if (this.shouldFilterError(report)) return;
    // Redaction comes first so that neither web storage nor the request receives the raw report.
    // The same copy must serve all three steps, because removal matches on the message, which
    // redaction may have changed.
    const safe = redactSecrets(report);
    this.storeErrorLocally(safe);
    try {
      await this.sendToExternalService(safe);
      this.removeErrorFromStorage(safe);
    } catch {
      // Stays stored; the next start uploads it.
    }
  }

  /** Sends a named event at once; not filtered and not stored, so a failed send loses it. */
  async logEvent(category: string, message: string, context?: string): Promise<void> {
    const event: ErrorReport = redactSecrets({
      timestamp: nowIso(),
      type: 'event',
      category,
      message,
      context,
      userAgent: userAgentText(),
      platform: this.getPlatform(),
    });
    try {
      await this.sendToExternalService(event);
    } catch {
      console.error('[ErrorReportingService] Failed to log event:', event.message);
    }
  }

  /**
   * The breadcrumb is added even when reportError then filters the message out, so later reports
   * can still show it.
   */
  async reportRuntimeError(
    message: string,
    filename?: string,
    lineno?: number,
    colno?: number,
    error?: unknown,
    event?: EventLike,
  ): Promise<void> {
    // Recorded first so that the report's own action list ends with this error.
    this.trackUserAction('error', 'javascript_error', { message, filename });
    const details = errorFields(error);
    // The literal is evaluated before the first await, so the page and the action list are
    // captured as they are at the call. With app.js, 12 and 5 the context reads app.js:12:5, with
    // nothing given unknown:0:0; 12,900 ms since launch become 12.
    await this.reportError({
      timestamp: nowIso(),
      type: 'javascript_error',
      category: 'runtime',
      message,
      context: `${filename || 'unknown'}:${lineno || 0}:${colno || 0}`,
      userAgent: userAgentText(),
      platform: this.getPlatform(),
      stack: textOf(details.stack),
      errorDetails: { filename, lineno, colno, name: details.name, message: details.message },
      domContext: this.getDOMContext(event),
      pageContext: this.getPageContext(),
      userActions: this.userActions.map((entry) => ({ ...entry })),
      appVersion: reportedAppVersion(),
      timeSinceAppLaunch: Math.floor((Date.now() - this.appLaunchTime) / 1000),
    });
  }

  async reportUnhandledRejection(reason: unknown, _promise?: Promise<unknown>): Promise<void> {
    const details = errorFields(reason);
    const message = messageOf(reason, String(reason));
    let reasonText: string;
    if (reason !== null && typeof reason === 'object') {
      try {
        // An Error's own message and stack are not enumerable, so its JSON usually omits them; the
        // stack therefore travels in a field of its own. Circular structures and BigInt values
        // make stringify throw, and String takes over.
        reasonText = JSON.stringify(reason);
      } catch {
        reasonText = String(reason);
      }
    } else {
      reasonText = String(reason);
    }
    await this.reportError({
      timestamp: nowIso(),
      type: 'unhandled_rejection',
      category: 'promise',
      message,
      context: 'unhandled_promise_rejection',
      userAgent: userAgentText(),
      platform: this.getPlatform(),
      stack: textOf(details.stack),
      errorDetails: { reason: reasonText },
      appVersion: reportedAppVersion(),
    });
  }

  /** Adds a breadcrumb; `timestamp` is given for one recorded before this service had loaded. */
  trackUserAction(action: string, target: string, details: Record<string, unknown> = {}, timestamp = nowIso()): void {
    this.userActions.push({ action, target, timestamp, details });
    // One push adds one entry, so one shift is enough: the eleventh action pushes out the first.
    if (this.userActions.length > this.maxUserActions) this.userActions.shift();
  }

  trackAPIResponse(url: string, body: string): void {
    // Only the address, redacted here, and a yes or no about inline click handlers are kept; the
    // body itself is not stored.
    this.recentAPIResponses.push({ url: redactText(url), timestamp: nowIso(), hasOnClick: ON_CLICK_ATTRIBUTE.test(body) });
    if (this.recentAPIResponses.length > this.maxAPIResponses) this.recentAPIResponses.shift();
  }

  /** Sends the stored reports, newest first, stopping at the first failure. */
  async uploadStoredErrors(): Promise<void> {
    const stored = this.getStoredErrors();
    const sent: ErrorReport[] = [];
    for (const report of stored) {
      try {
        await this.sendToExternalService(report);
        sent.push(report);
      } catch {
        console.error('Failed to upload stored error:', report.message);
        // Unsent reports stay stored. With five in the list and a failure on the third, the first
        // two are removed below and three wait for another call.
        break;
      }
    }
    if (sent.length === 0) return;
    try {
      // Read again: reports stored while the upload ran must survive.
      const remaining = this.readStored().filter((entry) => !sent.some((done) => sameReport(done, entry)));
      this.writeStored(remaining);
    } catch (error) {
      console.error('Failed to update stored errors after upload:', error);
    }
  }

  /**
   * Turns a read failure into an empty list. Methods about to rewrite the list use readStored
   * instead, so that they can tell unreadable from empty.
   */
  getStoredErrors(): ErrorReport[] {
    try {
      return this.readStored();
    } catch {
      return [];
    }
  }

  clearStoredErrors(): void {
    localStore.remove(this.storageKey);
  }

  shouldFilterError(report: ErrorReport): boolean {
    if (report.type === 'event') return false;
    const message = typeof report.message === 'string' ? report.message : String(report.message);
    return FILTERED_MESSAGES.some((pattern) => pattern.test(message));
  }

  storeErrorLocally(report: ErrorReport): void {
    try {
      let stored: ErrorReport[];
      try {
        stored = this.readStored();
      } catch {
        // An unreadable value would otherwise block every later report; nothing usable is lost.
        stored = [];
      }
      this.writeStored([report, ...stored].slice(0, this.maxStoredErrors));
    } catch (error) {
      console.error('Failed to store error locally:', error);
    }
  }

  async sendToExternalService(report: ErrorReport): Promise<void> {
    const endpoint = this.endpoint;
    try {
      // No Authorization header: reports must reach the log even when the login is what failed.
      const reply = await nativeHttp.request({
        url: endpoint,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: report,
      });
      // Any status outside 200 to 299 becomes a failure: 204 passes, 302 and 500 throw. Throwing
      // inside the try sends these cases through the same logging as a failed request.
      if (reply.status < 200 || reply.status > 299) throw new Error(`Server returned status ${reply.status}`);
    } catch (error) {
      const details = errorFields(error);
      console.error('Failed to send error to backend:', {
        message: details.message,
        name: details.name,
        stack: details.stack,
        endpoint,
        reportType: report.type,
        reportMessage: report.message,
      });
      // Callers depend on the rethrow: reportError keeps the report stored and uploadStoredErrors
      // stops.
      throw error;
    }
  }

  removeErrorFromStorage(report: ErrorReport): void {
    try {
      if (localStore.get(this.storageKey) === null) return;
      // If the list cannot be read, readStored throws before anything is written, so the stored
      // value is left untouched.
      this.writeStored(this.readStored().filter((entry) => !sameReport(entry, report)));
    } catch (error) {
      console.error('Failed to remove error from storage:', error);
    }
  }

  getDOMContext(event?: EventLike): DOMContext | undefined {
    const target = event?.target;
    // An error event's target can be the window, which is not an Element and gives no context. The
    // typeof test comes before instanceof because naming an undeclared Element would throw where
    // there is no DOM.
    if (!target || typeof Element === 'undefined' || !(target instanceof Element)) return undefined;
    // Filled step by step, so if one step throws, the fields set before it are still returned.
    const context: DOMContext = {};
    try {
      // A password or credential box tapped, or near the tap, shows only its name.
      context.targetElement = safeMarkup(target).slice(0, 500);
      const parent = target.parentElement;
      if (parent && secretHolder(parent)) context.parentElement = `<${parent.tagName.toLowerCase()}>`;
      else if (parent) {
        context.parentElement = `<${parent.tagName.toLowerCase()} class="${parent.getAttribute('class') ?? ''}" id="${parent.id}">`;
      }
      const path: string[] = [];
      // Climbs from the target and stops after five elements, putting each ancestor in front, so
      // the path reads from the outside in, as in div#app > ul.list > li.
      for (let node: Element | null = target; node && path.length < 5; node = node.parentElement) {
        path.unshift(pathStep(node));
      }
      context.elementPath = path.join(' > ');
      const attributes: Record<string, string> = {};
      for (const [name, value] of safeAttributes(target)) attributes[name] = value.slice(0, 200);
      context.attributes = attributes;
      // A missing sibling is null and dropped, so an only child gives just its own markup.
      context.surroundingHTML = [target.previousElementSibling, target, target.nextElementSibling]
        .filter((node): node is Element => node !== null)
        .map((node) => safeMarkup(node).slice(0, 200))
        .join('\n');
    } catch (error) {
      console.error('Failed to capture DOM context:', error);
    }
    return context;
  }

  getPageContext(): PageContext {
    const context: PageContext = {};
    try {
      context.currentRoute = window.location.pathname + window.location.hash;
      context.recentAPIResponses = this.recentAPIResponses.map((entry) => ({ ...entry }));
      const app = pageGlobal(APP_INSTANCE_GLOBAL) as { _component?: { name?: unknown; __name?: unknown } } | undefined;
      // Vue keeps the root component under _component. An empty name does not fall through to
      // __name; the next check drops it.
      const name = app?._component?.name ?? app?._component?.__name;
      if (typeof name === 'string' && name) context.activeComponent = name;
    } catch (error) {
      console.error('Failed to capture page context:', error);
    }
    return context;
  }

  getPlatform(): string {
    return platformName();
  }

  /** The stored list; throws when the stored value is not a JSON list. */
  private readStored(): ErrorReport[] {
    const raw = localStore.get(this.storageKey);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON such as {} would otherwise pass and break later list calls. The entries
    // themselves are not checked.
    if (!Array.isArray(parsed)) throw new Error('Stored error reports are not a list');
    return parsed as ErrorReport[];
  }

  private writeStored(reports: ErrorReport[]): void {
    if (reports.length === 0) localStore.remove(this.storageKey);
    else localStore.set(this.storageKey, JSON.stringify(reports));
  }
}

/**
 * Stored reports come back from JSON as new objects, so identity cannot be used. Two reports with
 * the same message in the same millisecond count as one and are removed together.
 */
function sameReport(a: ErrorReport, b: ErrorReport): boolean {
  return a.timestamp === b.timestamp && a.message === b.message;
}

function pathStep(node: Element): string {
  const tag = node.tagName.toLowerCase();
  if (node.id && !secretHolder(node)) return `${tag}#${node.id}`;
  // Splitting an empty string gives one empty entry, so an element without a class falls back to
  // its tag. A button with class btn primary gives button.btn, and one with id save gives
  // button#save.
  const firstClass = (node.getAttribute('class') ?? '').trim().split(/\s+/)[0];
  return firstClass ? `${tag}.${firstClass}` : tag;
}

export const errorReportingService = new ErrorReportingService();
adoptEarlyBreadcrumbs(errorReportingService);
