import { backendBase } from '@/core/config';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { messageOf } from '@/core/utils/errorMessage';
import { nativeHttp, type HttpResponse } from '@/platform/nativeHttp';
import { isWeb } from '@/platform/platform';
import { asAuthResponse, authUrl, httpError, jsonBody, postAuth, type AuthResponse } from './postAuth';
import { isFullSession, sessionGeneration, sessionOf, storeSession } from './session';
import { tokenStorage } from './tokenStorage';

export type { AuthResponse } from './postAuth';

const LOG = '[AuthService]';
/** A token that expires within this many seconds is refreshed before a request. */
const EXPIRY_MARGIN_SECONDS = 60;

export interface LoginCredentials {
  /** An e-mail address or a user name. */
  email?: string;
  password?: string;
  [field: string]: unknown;
}

export type LoginResult =
  | { success: true; token: string; access_token?: string; refresh_token?: string; expires_in?: number }
  | { success: false; error: string };

/** In a browser every 2xx status counts; the phone client is held to exactly 200 as the backend answers. */
function succeeded(status: number): boolean {
  return isWeb() ? status >= 200 && status < 300 : status === 200;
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
  private refreshSession = -1;
  /**
   * Why the last refresh failed without dropping the credentials (the reply status, or the network
   * error); requests that could not refresh report it as a failure without reply.
   */
  lastRefreshError: unknown = null;

  get baseUrl(): string {
    return authUrl();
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
    const startedIn = sessionGeneration.current();
    try {
      const record = await postAuth(credentials);
      const result = await this.handleAuthResponse(record, startedIn);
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
    // Before logout.php goes out: from here on no request of the session carries its token.
    sessionGeneration.end();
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

  /**
   * Stores the session of a reply and starts the signed-in state. A reply to a request begun before the
   * session of that time ended (`startedIn`) stores nothing.
   */
  async handleAuthResponse(reply: AuthResponse, startedIn = sessionGeneration.current()): Promise<LoginResult> {
    const session = sessionOf(reply);
    if (!session) {
      return { success: false, error: typeof reply.error === 'string' && reply.error ? reply.error : 'No token received' };
    }
    if ((await storeSession(session, { startedIn })) === null) return { success: false, error: 'Login failed' };
    await this.startSession(session.accessToken);
    if (session.refreshToken === undefined) return { success: true, token: session.accessToken };
    return {
      success: true,
      token: session.accessToken,
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      expires_in: session.expiresIn,
    };
  }

  /**
   * One refresh at a time: callers that arrive while one runs share its outcome, as long as it belongs to
   * the session they work in.
   */
  refreshAccessToken(): Promise<boolean> {
    const session = sessionGeneration.current();
    if (this.refreshPromise && this.refreshSession === session) return this.refreshPromise;
    const running = this.doRefresh(session).finally(() => {
      if (this.refreshPromise === running) this.refreshPromise = null;
    });
    this.refreshPromise = running;
    this.refreshSession = session;
    return running;
  }

  /** A refresh belongs to the session it was begun in: it is neither sent nor stored once that session ended. */
  async doRefresh(session = sessionGeneration.current()): Promise<boolean> {
    const refreshToken = await tokenStorage.getRefreshToken();
    if (!refreshToken || !sessionGeneration.isCurrent(session)) return false;
    this.lastRefreshError = null;
    try {
      const reply: HttpResponse = await nativeHttp.request({
        url: this.refreshUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { refresh_token: refreshToken },
      });
      if (!sessionGeneration.isCurrent(session)) {
        console.info(`${LOG} A token refresh answered after its session ended; ignored`);
        return false;
      }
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
      const body = asAuthResponse(jsonBody(reply.data));
      const renewed = isFullSession(body) ? sessionOf(body) : null;
      if (!renewed) {
        this.lastRefreshError = new Error('Token refresh reply without tokens');
        console.warn(`${LOG} Token refresh reply lacks the new tokens; keeping the credentials`);
        return false;
      }
      return (await storeSession(renewed, { startedIn: session, renew: true })) !== null;
    } catch (error) {
      if (!sessionGeneration.isCurrent(session)) return false;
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
}

export const authService = new AuthService();
