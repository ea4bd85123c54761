/*
 * Turns a failed request of unknown shape into a category and a message, reports it, and shows the
 * alert, overlay or dialog that fits. handleError sorts the error, stops early during a logout or
 * restart, then logs, reports and either shows the error or queues it until the app is mounted.
 * setAppMounted drains that queue by sending each entry through handleError again, which gives the
 * waiting callers their results. The exported instance holds the shared state: the mount flag, the
 * queue, and a flag that lets one error show at a time.
 */
import { textOr } from '@/core/api/decode';
import { getHttpStatusMessage } from '@/core/api/httpStatusMessages';
import { statusPageUrl } from '@/core/config';
import { reportedAppVersion } from '@/core/version';
import { openInAppBrowser } from '@/platform/browser';
import { getPlatform as platformName, userAgentText } from '@/platform/platform';
import { whenAppMounted } from './appMounted';
import { errorReportingService } from './errorReportingService';
import type {
  AuthErrorAction,
  CategorizedError,
  ErrorReport,
  FailedRequestError,
  HandleResult,
} from './errorTypes';
import { redactSecrets } from './redact';

const SESSION_EXPIRED = 'Your session has expired. Please log in again.';
const NETWORK_MESSAGE = 'Unable to connect to Quorella servers. Please check your internet connection.';
const UNEXPECTED_MESSAGE = 'An unexpected error occurred. Please try again.';
const MAINTENANCE_MESSAGE = 'Quorella is undergoing maintenance. Please try again shortly.';
/**
 * Matched with includes and without changing case, so it must keep the exact wording and capitals
 * of the message it is to recognise.
 */
const LMP_MISSING = 'cannot locate your last menstrual period';

/**
 * Entries must be lower case, because they are compared with text that was lowered first. They are
 * also tested before the status: "Connection pool exhausted" with status 500 contains "connection"
 * and counts as a network error.
 */
const NETWORK_FRAGMENTS = [
  'network',
  'failed to fetch',
  'connection',
  'could not connect',
  'offline',
  'unreachable',
  'timeout',
  'aborted',
  'dns',
  'enotfound',
  'econnrefused',
  'econnreset',
  'nsurlerrordomain',
  'unable to resolve',
  'no address associated',
];

const MAINTENANCE_FRAGMENTS = [
  'maintenance',
  'scheduled maintenance',
  'temporarily unavailable',
  'we will be back',
  'system upgrade',
  'under maintenance',
];

/**
 * Header names are lowered before the lookup, so "Authorization" and "AUTHORIZATION" are both left
 * out of a report; a new entry must be lower case.
 */
const CREDENTIAL_HEADERS = new Set(['authorization', 'x-auth-token']);

interface ReplyBody {
  error?: unknown;
  message?: unknown;
  actions?: unknown;
}

interface DeferredError {
  error: unknown;
  context?: string;
  resolver: (result: HandleResult) => void;
}

/** The error as a record of its optional fields; a bare text counts as its message. */
function fieldsOf(error: unknown): FailedRequestError {
  // A thrown text thus passes the same checks as an object: "Failed to fetch" becomes { message:
  // "Failed to fetch" } and is sorted as a network error.
  if (typeof error === 'string') return { message: error };
  return error !== null && typeof error === 'object' ? (error) : {};
}

/** The reply body as a record: objects as they are, JSON text parsed, anything else nothing. */
function replyOf(error: unknown): ReplyBody | undefined {
  const data = fieldsOf(error).data;
  if (typeof data === 'string') {
    // Text that is not JSON, such as an HTML error page, makes JSON.parse throw and counts as no
    // body. So does valid JSON holding just a number, a text or null.
    try {
      const parsed: unknown = JSON.parse(data);
      return parsed !== null && typeof parsed === 'object' ? (parsed) : undefined;
    } catch {
      return undefined;
    }
  }
  return data !== null && typeof data === 'object' ? (data) : undefined;
}

function containsAny(haystack: string, fragments: string[]): boolean {
  return fragments.some((fragment) => haystack.includes(fragment));
}

export class ApiErrorHandler {
  private isShowingError = false;
  private isAppMounted = false;
  private deferredErrors: DeferredError[] = [];

  async handleError(error: unknown, context?: string): Promise<HandleResult> {
    const categorized = this.categorizeError(error);
    // A failure during logout or restart is neither logged, reported nor shown; the caller gets
    // handled: false without waiting for the mount.
    if (await this.isLoggingOut()) return { handled: false };
    if (await this.isRestarting()) return { handled: false };

    console.error(`[API Error${context ? ` - ${context}` : ''}]:`, {
      category: categorized.type,
      message: categorized.message,
      status: categorized.statusCode,
      error: redactSecrets(error),
    });
    this.reportApiError(categorized, context);

    if (this.isAppMounted) {
      try {
        // For an alert this waits until it is closed, so the caller's result comes after the
        // user's answer. A suppressed error, or one left to the screen while offline, also ends as
        // handled: true, since showErrorToUser returns normally then.
        await this.showErrorToUser(categorized);
      } catch (failure) {
        // Callers expect a result, never a throw: a request that failed must still return its failure.
        console.error('[API Error Handler] Failed to show error:', redactSecrets(failure));
        return { handled: false };
      }
      return { handled: true };
    }
    // Nothing can be shown before the interface exists: the caller waits until the mount.
    return new Promise<HandleResult>((resolver) => {
      this.deferredErrors.push({ error, context, resolver });
    });
  }

  setAppMounted(): void {
    if (this.isAppMounted) return;
    // Must be set before the queue is drained. With the flag still false, handleError would queue
    // the entry again, and the loop would wait for a promise that only its own next round could
    // resolve.
    this.isAppMounted = true;
    void this.processDeferredErrors();
  }

  async processDeferredErrors(): Promise<void> {
    // One entry at a time, oldest first. Alerts are awaited until they close, so queued errors
    // show in turn instead of suppressing one another.
    while (this.deferredErrors.length > 0) {
      const entry = this.deferredErrors.shift()!;
      let result: HandleResult = { handled: false };
      try {
        // From the start again: logout and restart may have begun since the error was queued.
        result = await this.handleError(entry.error, entry.context);
      } catch (failure) {
        console.error('[API Error Handler] Failed to handle deferred error:', redactSecrets(failure));
      }
      // Released whatever happened: a caller left waiting would never get its request back.
      entry.resolver(result);
    }
  }

  /**
   * The order decides the result: missing-token texts, then network, then maintenance, and the
   * status last. Without a body, { status: 503, message: "Service temporarily unavailable" }
   * becomes maintenance and keeps that message, while { status: 503, message: "HTTP 503" } matches
   * no fragment and ends as a plain server error.
   */
  categorizeError(error: unknown): CategorizedError {
    const fields = fieldsOf(error);
    const lower = textOr(fields.message).toLowerCase();

    if (
      lower.includes('no authentication token') ||
      lower.includes('authentication token is missing') ||
      lower.includes('session expired')
    ) {
      return {
        type: 'auth',
        message: SESSION_EXPIRED,
        originalError: error,
        authError: { error: 'Session Expired', message: SESSION_EXPIRED },
      };
    }
    if (this.isNetworkError(error)) return { type: 'network', message: NETWORK_MESSAGE, originalError: error };
    if (this.isMaintenanceError(error)) {
      return {
        type: 'server',
        message: this.extractMaintenanceMessage(error),
        statusCode: typeof fields.status === 'number' ? fields.status : undefined,
        originalError: error,
        isMaintenance: true,
      };
    }

    const status = fields.status;
    if (typeof status === 'number' && status !== 0) {
      if (status === 401) {
        let authError = { error: 'Authentication Error', message: SESSION_EXPIRED };
        // Without a usable body the session text stays. A body of { error: "Account On Hold" }
        // without a message gives that title and "Authentication failed.", and showAuthErrorModal
        // then opens the reactivation dialog because of the title.
        const reply = replyOf(error);
        if (reply && (reply.error || reply.message)) {
          authError = {
            error: textOr(reply.error) || 'Authentication Error',
            message: textOr(reply.message) || 'Authentication failed.',
          };
        }
        return { type: 'auth', message: authError.message, statusCode: 401, originalError: error, authError };
      }
      if (status === 403) {
        return { type: 'auth', message: getHttpStatusMessage(403), statusCode: 403, originalError: error };
      }
      if (status >= 500) {
        return { type: 'server', message: getHttpStatusMessage(status), statusCode: status, originalError: error };
      }
      if (status >= 400) {
        // A message starting with "HTTP " is taken as a bare status line and replaced: "HTTP 404"
        // gives the text for 404, while "Email already in use" reaches the user unchanged.
        const own = textOr(fields.message);
        const message = own && !own.startsWith('HTTP ') ? own : getHttpStatusMessage(status);
        return { type: 'client', message, statusCode: status, originalError: error };
      }
    }
    // Reached without a numeric status, or with one below 400 such as 304. Status 0 was already
    // claimed by isNetworkError.
    return { type: 'unknown', message: UNEXPECTED_MESSAGE, originalError: error };
  }

  isNetworkError(error: unknown): boolean {
    if (error === null || error === undefined) return false;
    const fields = fieldsOf(error);
    const errorMessage = textOr(fields.errorMessage);
    if (fields.status === 0 || fields.code === 'NSURLErrorDomain') return true;
    if (errorMessage.includes('Could not connect to the server')) return true;
    const haystack = `${textOr(fields.message).toLowerCase()} ${errorMessage.toLowerCase()}`;
    return containsAny(haystack, NETWORK_FRAGMENTS);
  }

  isMaintenanceError(error: unknown): boolean {
    if (error === null || error === undefined) return false;
    const fields = fieldsOf(error);
    const reply = replyOf(error);
    // The body's field wins over the error's own. The fallback applies to null and undefined only,
    // so an empty text in the body still takes precedence.
    const errorText = textOr(reply?.error ?? fields.error).toLowerCase();
    const messageText = textOr(reply?.message ?? fields.message).toLowerCase();
    return containsAny(errorText, MAINTENANCE_FRAGMENTS) || containsAny(messageText, MAINTENANCE_FRAGMENTS);
  }

  /**
   * For { status: 503, message: "HTTP 503", data: { error: "Maintenance" } } the body has no
   * message and the error's own is a bare status line, so the user reads the default maintenance
   * text.
   */
  extractMaintenanceMessage(error: unknown): string {
    const replyMessage = textOr(replyOf(error)?.message);
    if (replyMessage) return replyMessage;
    const own = textOr(fieldsOf(error).message);
    if (own && !own.startsWith('HTTP ')) return own;
    return MAINTENANCE_MESSAGE;
  }

  async showErrorToUser(categorized: CategorizedError): Promise<void> {
    if (this.isShowingError) {
      console.warn('[API Error Handler] Suppressing error - another error is already showing:', categorized.message);
      return;
    }
    // Set before anything is awaited, so that a failure arriving meanwhile is suppressed.
    this.isShowingError = true;
    // The finally clears the flag even when an import or a dialog fails; otherwise every later
    // error would be suppressed.
    try {
      switch (categorized.type) {
        case 'auth':
          await this.showAuthErrorModal(categorized);
          break;
        case 'network':
          // With the device itself offline the screens show the failure in place, each with its retry; this
          // alert, which only a restart closes, would cover them (the start-up screen's Retry among them).
          if (typeof navigator !== 'undefined' && navigator.onLine === false) {
            console.info('[API Error Handler] Offline; the screen shows the failure:', categorized.message);
            break;
          }
          await this.showNetworkOrServerErrorAlert(categorized, 'Connection Problem');
          break;
        case 'server':
          await this.showNetworkOrServerErrorAlert(categorized, categorized.isMaintenance ? 'Maintenance' : 'Server Error');
          break;
        case 'client':
          await this.showClientErrorAlert(categorized);
          break;
        default:
          await this.showNetworkOrServerErrorAlert(categorized, 'Error');
      }
    } finally {
      this.isShowingError = false;
    }
  }

  async showNetworkOrServerErrorAlert(categorized: CategorizedError, title: string): Promise<void> {
    const { presentAlert } = await import('@/core/kit/alert');
    const alert = await presentAlert({
      header: title,
      // A server's text shows as written, whatever it holds.
      message: categorized.message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Check Status',
          handler: () => {
            void openInAppBrowser(statusPageUrl());
            return false; // keeps the alert open
          },
        },
        {
          text: 'Restart App',
          handler: () => {
            // Returning nothing lets the alert close while the restart goes on. The promise can be
            // ignored because restartApp catches its own failures.
            void restartApp();
          },
        },
      ],
    });
    // Waiting for the dismissal keeps isShowingError set while the alert is on screen.
    await alert.onDidDismiss();
  }

  async showClientErrorAlert(categorized: CategorizedError): Promise<void> {
    const { presentAlert } = await import('@/core/kit/alert');
    const alert = await presentAlert({ header: 'Error', message: categorized.message, buttons: ['OK'] });
    await alert.onDidDismiss();
  }

  async showAuthErrorModal(categorized: CategorizedError): Promise<void> {
    const title = categorized.authError?.error || 'Session Expired';
    const message = categorized.authError?.message || categorized.message;
    const { authErrorService } = await import('./authErrorService');

    // These two cases have their own dialogs and return before the general overlay. Both are
    // awaited, so isShowingError stays set until their promises settle.
    if (message.includes(LMP_MISSING)) {
      await authErrorService.openLmpEntryModal();
      return;
    }
    if (title === 'Account On Hold') {
      await authErrorService.openReactivateModal();
      return;
    }
    const actions = replyOf(categorized.originalError)?.actions;
    // The overlay stays up on its own; not awaiting it lets a later failure show an alert above it.
    authErrorService
      .show({ title, message, actions: Array.isArray(actions) ? (actions as AuthErrorAction[]) : undefined })
      .catch((failure: unknown) => console.error('[API Error Handler] Failed to show authentication error:', failure));
  }

  async handleInitializationError(error: unknown): Promise<HandleResult> {
    // Unlike handleError, this path neither queues nor reports: before the mount the caller gets
    // its answer at once, and a failure while showing the error is passed on to the caller.
    if (!this.isAppMounted) {
      console.warn('Cannot show initialization error - app not mounted yet');
      return { handled: false };
    }
    await this.showErrorToUser(this.categorizeError(error));
    return { handled: true };
  }

  reportApiError(categorized: CategorizedError, context?: string): void {
    const error = categorized.originalError;
    const report: ErrorReport = redactSecrets({
      timestamp: new Date().toISOString(),
      type: 'api_error',
      category: categorized.type,
      message: categorized.message,
      statusCode: categorized.statusCode,
      context: context || 'Unknown',
      url: this.extractUrlFromError(error),
      method: this.extractMethodFromError(error),
      userAgent: userAgentText(),
      platform: this.getPlatform(),
      errorDetails: this.sanitizeErrorForReporting(error),
      appVersion: reportedAppVersion(),
    });
    console.error('[API Error Report]:', report);
    // Not awaited, so a slow report does not hold back the alert.
    void errorReportingService.reportError(report);
  }

  extractUrlFromError(error: unknown): string {
    const fields = fieldsOf(error);
    return textOr(fields.config?.url) || textOr(fields.url) || textOr(fields.request?.responseURL) || 'unknown';
  }

  extractMethodFromError(error: unknown): string {
    const fields = fieldsOf(error);
    const method = textOr(fields.config?.method) || textOr(fields.method);
    return method ? method.toUpperCase() : 'unknown';
  }

  sanitizeErrorForReporting(error: unknown): Record<string, unknown> | null {
    if (error === null || error === undefined) return null;
    const fields = fieldsOf(error);
    // Fields are copied by name, so whatever is not listed, the reply body in `data` included,
    // stays out of the details. An undefined field is skipped, a null one kept.
    const out: Record<string, unknown> = {};
    for (const key of ['status', 'statusText', 'message', 'name', 'code', 'type'] as const) {
      if (fields[key] !== undefined) out[key] = fields[key];
    }
    if (fields.headers && typeof fields.headers === 'object') {
      out.headers = Object.fromEntries(
        Object.entries(fields.headers).filter(([name]) => !CREDENTIAL_HEADERS.has(name.toLowerCase())),
      );
    }
    return redactSecrets(out);
  }

  getPlatform(): string {
    return platformName();
  }

  /** The text a caller puts into its failure result. */
  createUserMessage(error: unknown, fallback = 'An error occurred'): string {
    const replyMessage = textOr(replyOf(error)?.message);
    if (replyMessage) return replyMessage;
    if (error !== null && typeof error === 'object') {
      const own = textOr((error as { message?: unknown }).message);
      if (own) return own;
    }
    if (typeof error === 'string' && error) return error;
    return fallback;
  }

  private async isLoggingOut(): Promise<boolean> {
    try {
      // Looked up when needed: appInit reaches the request layer, which reaches this handler.
      const { appInit } = await import('@/core/appInit');
      return appInit.getIsLoggingOut();
    } catch {
      // If the module cannot be loaded, the answer is "not logging out", so the error is still
      // reported and shown.
      return false;
    }
  }

  private async isRestarting(): Promise<boolean> {
    try {
      const { recoveryService } = await import('@/core/recoveryService');
      return recoveryService.isRestartInProgress();
    } catch {
      return false;
    }
  }
}

async function restartApp(): Promise<void> {
  try {
    const { recoveryService } = await import('@/core/recoveryService');
    await recoveryService.restartApp();
  } catch (failure) {
    console.error('[API Error Handler] Restart failed:', failure);
  }
}

/**
 * Importers share this instance. A second one would have its own queue and isShowingError, and
 * could put its alert on top of this one's.
 */
export const apiErrorHandler = new ApiErrorHandler();
// This module arrives with the first backend client, often after the app was mounted.
whenAppMounted(() => apiErrorHandler.setAppMounted());
