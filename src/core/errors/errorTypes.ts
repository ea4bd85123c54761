/** Shapes shared by error reporting, the API error handler and the authentication-error overlay. */

export type ErrorReportType = 'javascript_error' | 'unhandled_rejection' | 'api_error' | 'event';

export interface UserAction {
  action: string;
  target: string;
  timestamp: string;
  details: Record<string, unknown>;
}

export interface APIResponseEntry {
  url: string;
  timestamp: string;
  hasOnClick: boolean;
}

export interface DOMContext {
  targetElement?: string;
  parentElement?: string;
  elementPath?: string;
  attributes?: Record<string, string>;
  surroundingHTML?: string;
}

export interface PageContext {
  currentRoute?: string;
  recentAPIResponses?: APIResponseEntry[];
  activeComponent?: string;
  timestamp?: string;
}

/** The record posted to the error log; fields left undefined are absent from the JSON text. */
export interface ErrorReport {
  timestamp: string;
  type: ErrorReportType;
  category: string;
  message: string;
  context?: string;
  url?: string;
  method?: string;
  statusCode?: number;
  userAgent?: string;
  platform?: string;
  stack?: string;
  errorDetails?: Record<string, unknown> | null;
  domContext?: DOMContext;
  pageContext?: PageContext;
  userActions?: UserAction[];
  appVersion?: string;
  timeSinceAppLaunch?: number;
}

/** One button of the authentication-error overlay; the backend may send a list of them with a 401. */
export interface AuthErrorAction {
  id: string;
  label: string;
  action:
    | 'clear_token_and_login'
    | 'app_store'
    | 'open_password_reset'
    | 'open_contact_support'
    | 'open_reactivate_modal'
    | 'external_link';
  style: 'primary' | 'secondary' | 'tertiary';
  url?: string;
}

/** What a caller may hand over after a failed request; every field is optional. */
export interface FailedRequestError {
  message?: string;
  status?: number;
  code?: string;
  errorMessage?: string;
  data?: unknown;
  error?: unknown;
  config?: { url?: string; method?: string };
  url?: string;
  method?: string;
  request?: { responseURL?: string };
  headers?: Record<string, unknown>;
  statusText?: string;
  name?: string;
  type?: string;
  stack?: string;
}

export type ErrorCategory = 'auth' | 'network' | 'server' | 'client' | 'unknown';

export interface CategorizedError {
  type: ErrorCategory;
  message: string;
  statusCode?: number;
  originalError: unknown;
  authError?: { error: string; message: string };
  isMaintenance?: boolean;
}

export interface HandleResult {
  handled: boolean;
}

/** The page global under which the entry script keeps the Vue application, for the report's active component. */
export const APP_INSTANCE_GLOBAL = 'quorellaApp';

/** Web-storage key of the reports that wait for their upload. */
export const ERROR_REPORTS_KEY = 'zq_error_reports';
