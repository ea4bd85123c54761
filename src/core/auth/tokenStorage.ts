import { logErrorEvent } from '@/core/errors/errorReporting';
import { messageOf } from '@/core/utils/errorMessage';
import { getPlatform, isIOS, isNativePlatform } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';

const ACCESS_KEY = 'zq_access_token_v2';
const REFRESH_KEY = 'zq_refresh_token';
const EXPIRY_KEY = 'zq_token_expiry';
/** The single token of the app's earlier scheme: read as the last fallback and removed, never written. */
const LEGACY_KEY = 'zq_access_token';

const LOG = '[TokenStorage]';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The keychain reports an absent item as an error on some platforms; that is no failure. */
function isMissingItem(error: unknown): boolean {
  const e = (error ?? {}) as { code?: unknown; status?: unknown };
  if (e.code === -25300 || e.status === -25300 || e.code === '-25300' || e.code === 'errSecItemNotFound') return true;
  const message = messageOf(error);
  return message.includes('not found') || message.includes('No value');
}

function parseExpiry(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/**
 * The login credentials: a memory copy that always wins, over the keychain on phones and local
 * storage in a browser. The memory copy keeps a login working for the run when the keychain
 * refuses a write; that write is retried on the next foreground and before the next store.
 */
export class TokenStorage {
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private tokenExpiry: number | null = null;
  private pendingKeychainWrite = false;
  // From the start of a logout until the next login: nothing of the ended session may still be sent.
  private withheld = false;

  /** Answers no token from now until a new login is stored, while the logout clears the stored one. */
  withhold(): void {
    this.withheld = true;
  }

  /** True while the memory copy holds credentials the keychain has not accepted yet. */
  get hasPendingKeychainWrite(): boolean {
    return this.pendingKeychainWrite;
  }

  async storeTokens(accessToken: string, refreshToken: string, expiresIn: number): Promise<void> {
    const expiry = nowSeconds() + Number(expiresIn);
    this.withheld = false;
    // Memory first, so a read that interleaves with the writes below already sees the new login.
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.tokenExpiry = expiry;

    if (this.pendingKeychainWrite) await this.flushToKeychain();

    if (isNativePlatform()) {
      try {
        await this.writeKeychain();
        await this.removeLegacyQuietly();
        this.pendingKeychainWrite = false;
      } catch (error) {
        this.pendingKeychainWrite = true;
        console.warn(`${LOG} Keychain write failed, keeping the login in memory:`, messageOf(error));
        void logErrorEvent('keychain', 'Keychain write failed, using memory cache', `error: ${messageOf(error)}`);
      }
      return;
    }

    try {
      localStore.set(ACCESS_KEY, accessToken);
      localStore.set(REFRESH_KEY, refreshToken);
      localStore.set(EXPIRY_KEY, String(expiry));
    } catch (error) {
      console.warn(`${LOG} Local storage refused the login, keeping it in memory:`, messageOf(error));
    }
    localStore.remove(LEGACY_KEY);
  }

  /** An access token without refresh token or expiry (token-only login, or the token of a started session). */
  async storeToken(accessToken: string): Promise<void> {
    this.withheld = false;
    this.accessToken = accessToken;
    try {
      if (isNativePlatform()) {
        if (isIOS()) await secureStorage.applyDeviceOnlySettings();
        await secureStorage.set(ACCESS_KEY, accessToken);
      } else {
        localStore.set(ACCESS_KEY, accessToken);
      }
    } catch (error) {
      console.warn(`${LOG} Could not store the access token, keeping it in memory:`, messageOf(error));
    }
    await this.removeLegacyQuietly();
  }

  async getToken(): Promise<string | null> {
    if (this.withheld) return null;
    if (this.accessToken) return this.accessToken;
    try {
      if (isNativePlatform()) {
        const value = await this.readSecure(ACCESS_KEY);
        if (value) {
          this.accessToken = value;
          return value;
        }
        // Not cached: the earlier scheme's token is dropped as soon as a new login is stored.
        return await this.readLegacyPreference();
      }
      return localStore.get(ACCESS_KEY) || localStore.get(LEGACY_KEY) || null;
    } catch (error) {
      console.warn(`${LOG} Could not read the access token:`, messageOf(error));
      return null;
    }
  }

  async getRefreshToken(): Promise<string | null> {
    if (this.withheld) return null;
    if (this.refreshToken) return this.refreshToken;
    if (isNativePlatform()) {
      const value = await this.readSecure(REFRESH_KEY);
      if (value) this.refreshToken = value;
      return value || null;
    }
    return localStore.get(REFRESH_KEY) || null;
  }

  async getTokenExpiry(): Promise<number | null> {
    if (this.tokenExpiry !== null) return this.tokenExpiry;
    const text = isNativePlatform() ? await this.readSecure(EXPIRY_KEY) : localStore.get(EXPIRY_KEY);
    const expiry = parseExpiry(text);
    if (expiry !== null && isNativePlatform()) this.tokenExpiry = expiry;
    return expiry;
  }

  /** True when an expiry is known and lies within `marginSeconds` from now; a token-only login never expires here. */
  async isTokenExpired(marginSeconds = 60): Promise<boolean> {
    const expiry = await this.getTokenExpiry();
    if (expiry === null) return false;
    return nowSeconds() >= expiry - marginSeconds;
  }

  async removeToken(): Promise<void> {
    // The memory copy goes too, or getToken would go on answering the removed token.
    this.accessToken = null;
    try {
      if (isNativePlatform()) {
        await this.settleAll([secureStorage.remove(ACCESS_KEY), preferences.remove(LEGACY_KEY)]);
      } else {
        localStore.remove(ACCESS_KEY);
        localStore.remove(LEGACY_KEY);
      }
    } catch (error) {
      console.error(`${LOG} Could not remove the access token:`, messageOf(error));
      throw new Error('Failed to remove authentication token', { cause: error });
    }
  }

  async removeRefreshToken(): Promise<void> {
    this.refreshToken = null;
    try {
      if (isNativePlatform()) await secureStorage.remove(REFRESH_KEY);
      else localStore.remove(REFRESH_KEY);
    } catch (error) {
      console.warn(`${LOG} Could not remove the refresh token:`, messageOf(error));
    }
  }

  async clearAllTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    this.tokenExpiry = null;
    this.pendingKeychainWrite = false;
    try {
      if (isNativePlatform()) {
        await this.settleAll([
          secureStorage.remove(ACCESS_KEY),
          secureStorage.remove(REFRESH_KEY),
          secureStorage.remove(EXPIRY_KEY),
          preferences.remove(LEGACY_KEY),
        ]);
      } else {
        for (const key of [ACCESS_KEY, REFRESH_KEY, EXPIRY_KEY, LEGACY_KEY]) localStore.remove(key);
      }
    } catch (error) {
      console.error(`${LOG} Could not clear the tokens:`, messageOf(error));
      throw new Error('Failed to clear authentication tokens', { cause: error });
    }
  }

  async hasToken(): Promise<boolean> {
    return Boolean(await this.getToken());
  }

  async hasRefreshToken(): Promise<boolean> {
    return Boolean(await this.getRefreshToken());
  }

  /** Retries a keychain write that failed; true when nothing is pending or the write now succeeded. */
  async flushToKeychain(): Promise<boolean> {
    if (!this.pendingKeychainWrite) return true;
    if (!isNativePlatform() || !this.accessToken || !this.refreshToken || this.tokenExpiry === null) {
      this.pendingKeychainWrite = false;
      return true;
    }
    try {
      await this.writeKeychain();
      this.pendingKeychainWrite = false;
      void logErrorEvent('keychain', 'Flush to keychain succeeded on retry');
      return true;
    } catch (error) {
      console.warn(`${LOG} Keychain write failed again:`, messageOf(error));
      void logErrorEvent('keychain', 'Flush to keychain retry failed', `error: ${messageOf(error)}`);
      return false;
    }
  }

  /** Writes the memory copy to the keychain, in the order access, refresh, expiry. */
  private async writeKeychain(): Promise<void> {
    const { accessToken, refreshToken, tokenExpiry } = this;
    if (!accessToken || !refreshToken || tokenExpiry === null) return;
    if (isIOS()) await secureStorage.applyDeviceOnlySettings();
    await secureStorage.set(ACCESS_KEY, accessToken);
    await secureStorage.set(REFRESH_KEY, refreshToken);
    await secureStorage.set(EXPIRY_KEY, String(tokenExpiry));
  }

  private async readSecure(key: string): Promise<string | null> {
    try {
      return (await secureStorage.get(key)) || null;
    } catch (error) {
      if (isMissingItem(error)) {
        console.debug(`${LOG} No ${key} in the keychain`);
      } else {
        const code = (error as { code?: unknown } | null)?.code;
        console.warn(`${LOG} Keychain read of ${key} failed:`, messageOf(error), code ?? '', getPlatform());
      }
      return null;
    }
  }

  private async readLegacyPreference(): Promise<string | null> {
    try {
      return (await preferences.get(LEGACY_KEY)) || null;
    } catch (error) {
      console.warn(`${LOG} Could not read the legacy token:`, messageOf(error));
      return null;
    }
  }

  private async removeLegacyQuietly(): Promise<void> {
    try {
      if (isNativePlatform()) await preferences.remove(LEGACY_KEY);
      else localStore.remove(LEGACY_KEY);
    } catch {
      // A leftover legacy token is only read when no current token exists.
    }
  }

  /** Runs removals together; one that fails is logged and does not stop the others. */
  private async settleAll(removals: Promise<void>[]): Promise<void> {
    const outcomes = await Promise.allSettled(removals);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') console.warn(`${LOG} A removal failed:`, messageOf(outcome.reason));
    }
  }
}

export const tokenStorage = new TokenStorage();
