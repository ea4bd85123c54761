import { ApiAuthError } from '@/core/api/ApiResult';
import { backendBase } from '@/core/config';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { APP_VERSION } from '@/core/version';
import { nativeHttp, type HttpResponse } from '@/platform/nativeHttp';
import { getPlatform, isWeb } from '@/platform/platform';
import { tokenStorage } from './tokenStorage';

const LOG = '[AuthService]';
/** A token that expires within this many seconds is refreshed before a request. */
const EXPIRY_MARGIN_SECONDS = 60;

/** The reply body of auth.php and refresh_token.php. */
export interface AuthResponse {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number | string;
  token?: string;
  success?: boolean;
  error?: string;
  message?: string;
  actions?: unknown[];
  [field: string]: unknown;
}

export interface LoginCredentials {
  /** An e-mail address or a user name. */
  email?: string;
  password?: string;
  [field: string]: unknown;
}

export type LoginResult =
  | { success: true; token: string; access_token?: string; refresh_token?: string; expires_in?: number }
  | { success: false; error: string };

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isFullReply(reply: AuthResponse): boolean {
  return present(reply.access_token) && present(reply.refresh_token) && present(reply.expires_in);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** The client parses JSON only when the reply says JSON; a text body that holds JSON is parsed here. Throws when it is not JSON. */
function jsonBody(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

function asRecord(value: unknown): AuthResponse {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AuthResponse) : {};
}

/** In a browser every 2xx status counts; the phone client is held to exactly 200 as the backend answers. */
function succeeded(status: number): boolean {
  return isWeb() ? status >= 200 && status < 300 : status === 200;
}

function httpError(status: number, data?: unknown): Error {
  return Object.assign(new Error(`HTTP error! status: ${status}`), { status, data });
}

async function loadAppInit() {
  // Looked up when needed: appInit reaches back into this service during start-up and logout.
  return (await import('@/core/appInit')).appInit;
}

/**
 * Signs in and out and keeps the access token fresh. It talks to its three scripts through the HTTP
 * client itself rather than through BaseAPI, because BaseAPI depends on it for the token check.
 */
export class AuthService {
  private refreshPromise: Promise<boolean> | null = null;
  /**
   * Why the last refresh failed without dropping the credentials (the reply status, or the network
   * error); requests that could not refresh report it as a failure without reply.
   */
  lastRefreshError: unknown = null;

  get baseUrl(): string {
    return `${backendBase('backend')}/auth.php`;
  }

  get refreshUrl(): string {
    return `${backendBase('backend')}/refresh_token.php`;
  }

  get logoutUrl(): string {
    return `${backendBase('backend')}/logout.php`;
  }

  async login(credentials: LoginCredentials): Promise<LoginResult> {
    const appInit = await loadAppInit();
    // Errors of this login are reported again after a logout.
    appInit.clearLoggingOutState();
    try {
      const reply = await nativeHttp.request({
        url: this.baseUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { ...credentials, version: APP_VERSION, platform: getPlatform() },
      });

      let body: unknown = reply.data;
      if (reply.status === 401) {
        const parsed = asRecord(this.tryJson(body));
        if (present(parsed.error)) {
          throw new ApiAuthError(typeof parsed.message === 'string' && parsed.message ? parsed.message : 'Authentication failed', 401, parsed);
        }
      }
      if (isWeb()) {
        if (reply.status < 200 || reply.status >= 300) throw httpError(reply.status, reply.data);
        body = jsonBody(body);
      } else {
        body = this.tryJson(body);
      }

      const record = asRecord(body);
      const result = await this.handleAuthResponse(record);
      if (result.success) return result;
      return { success: false, error: typeof record.error === 'string' && record.error ? record.error : 'Login failed' };
    } catch (error) {
      console.error(`${LOG} Login failed:`, messageOf(error));
      await apiErrorHandler.handleError(error, 'Login');
      throw error;
    }
  }

  async logout(): Promise<void> {
    let token: string | null = null;
    try {
      token = await tokenStorage.getToken();
    } catch (error) {
      console.warn(`${LOG} Could not read the token before logout:`, messageOf(error));
    }
    if (token) {
      try {
        const reply = await nativeHttp.request({
          url: this.logoutUrl,
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          data: {},
        });
        // The token may have expired already; the local clean-up below is what counts.
        if (!succeeded(reply.status)) console.warn(`${LOG} logout.php answered ${reply.status}`);
      } catch (error) {
        console.warn(`${LOG} logout.php could not be reached:`, messageOf(error));
      }
    }
    try {
      await (await loadAppInit()).logout();
    } catch (error) {
      console.error(`${LOG} Local logout failed:`, messageOf(error));
    }
  }

  async isAuthenticated(): Promise<boolean> {
    if (!(await tokenStorage.hasToken())) return false;
    return (await loadAppInit()).getStatus().authStatus === 'authenticated';
  }

  getBearerToken(): Promise<string | null> {
    return tokenStorage.getToken();
  }

  async handleAuthResponse(reply: AuthResponse): Promise<LoginResult> {
    if (isFullReply(reply)) {
      const accessToken = String(reply.access_token);
      const refreshToken = String(reply.refresh_token);
      const expiresIn = Number(reply.expires_in);
      await tokenStorage.storeTokens(accessToken, refreshToken, expiresIn);
      await this.startSession(accessToken);
      return { success: true, token: accessToken, access_token: accessToken, refresh_token: refreshToken, expires_in: expiresIn };
    }
    if (present(reply.token)) {
      const token = String(reply.token);
      await tokenStorage.storeToken(token);
      await tokenStorage.removeRefreshToken();
      await this.startSession(token);
      return { success: true, token };
    }
    return { success: false, error: typeof reply.error === 'string' && reply.error ? reply.error : 'No token received' };
  }

  /** One refresh at a time: callers that arrive while one runs share its outcome. */
  refreshAccessToken(): Promise<boolean> {
    if (this.refreshPromise) return this.refreshPromise;
    const running = this.doRefresh().finally(() => {
      this.refreshPromise = null;
    });
    this.refreshPromise = running;
    return running;
  }

  async doRefresh(): Promise<boolean> {
    const refreshToken = await tokenStorage.getRefreshToken();
    if (!refreshToken) return false;
    this.lastRefreshError = null;
    try {
      const reply: HttpResponse = await nativeHttp.request({
        url: this.refreshUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { refresh_token: refreshToken },
      });
      if (reply.status === 401) {
        await this.handleSessionExpired();
        void errorReportingService.logEvent('auth', 'Token refresh 401 (permanent) — clearing tokens');
        return false;
      }
      if (!succeeded(reply.status)) {
        this.lastRefreshError = httpError(reply.status, reply.data);
        console.warn(`${LOG} Token refresh answered ${reply.status}; keeping the credentials`);
        void errorReportingService.logEvent('auth', `Token refresh failed ${reply.status} (transient — tokens preserved)`);
        return false;
      }
      const body = asRecord(jsonBody(reply.data));
      if (!isFullReply(body)) {
        this.lastRefreshError = new Error('Token refresh reply without tokens');
        console.warn(`${LOG} Token refresh reply lacks the new tokens; keeping the credentials`);
        return false;
      }
      await tokenStorage.storeTokens(String(body.access_token), String(body.refresh_token), Number(body.expires_in));
      return true;
    } catch (error) {
      this.lastRefreshError = error;
      console.warn(`${LOG} Token refresh failed without a usable reply; keeping the credentials:`, messageOf(error));
      void errorReportingService.logEvent(
        'auth',
        'Token refresh failed (transient — network/timeout, tokens preserved)',
        `error: ${messageOf(error)}`,
      );
      return false;
    }
  }

  async handleSessionExpired(): Promise<void> {
    void errorReportingService.logEvent('auth', 'handleSessionExpired — all tokens cleared (user must re-login)');
    try {
      await tokenStorage.clearAllTokens();
    } catch (error) {
      console.error(`${LOG} Could not clear the tokens:`, messageOf(error));
    }
  }

  isAccessTokenExpired(): Promise<boolean> {
    return tokenStorage.isTokenExpired(EXPIRY_MARGIN_SECONDS);
  }

  /** True when a request may go ahead; without a refresh token it goes with the token there is. */
  async ensureValidToken(): Promise<boolean> {
    if (!(await this.isAccessTokenExpired())) return true;
    if (!(await tokenStorage.hasRefreshToken())) return true;
    return this.refreshAccessToken();
  }

  private async startSession(token: string): Promise<void> {
    try {
      await (await loadAppInit()).initializeAfterLogin(token);
    } catch (error) {
      console.error(`${LOG} Starting the signed-in state failed:`, messageOf(error));
    }
  }

  private tryJson(data: unknown): unknown {
    try {
      return jsonBody(data);
    } catch {
      return data;
    }
  }
}

export const authService = new AuthService();
