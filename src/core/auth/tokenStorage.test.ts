/*
 * Exercises TokenStorage against an in-memory keychain, the preference store and the browser's
 * local storage. Phone cases call onPhone first, which chooses the platform and installs the store
 * that the storage then reads and writes; browser cases look straight into localStorage. A second
 * TokenStorage over the same store stands for a later run of the app, since its memory copy starts
 * empty. Failures are injected by operation name through the store's `failing` object and lifted
 * by deleting the entry, so one test can follow a refused write to its retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { setPlatformOverride, type PlatformName } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStoreForTests } from '@/platform/secureStorage';
import { TokenStorage } from './tokenStorage';

// Vitest hoists this call above the imports, so the storage's error reporting ends in these mocks
// and the keychain tests can assert on the events.
vi.mock('@/core/errors/errorReportingService', () => ({
  errorReportingService: { logEvent: vi.fn(), trackAPIResponse: vi.fn() },
}));

const logEvent = vi.mocked(errorReportingService.logEvent);
/**
 * Rounds down as the storage does, so with the clock held still an expected expiry equals the
 * stored one to the second.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Tests keep the returned store to inspect `items`, spy on its methods and change `failing`
 * halfway through a test.
 */
function onPhone(platform: PlatformName = 'ios', failing: Parameters<typeof createMemorySecureStore>[0] = {}) {
  setPlatformOverride({ platform });
  const store = createMemorySecureStore(failing);
  setSecureStoreForTests(store);
  return store;
}

beforeEach(async () => {
  // The event mock is shared by all tests here; calls left over from one could satisfy an
  // assertion of the next.
  vi.clearAllMocks();
  // Only the clock: expiries are whole seconds and must not straddle a tick.
  vi.useFakeTimers({ now: new Date('2026-03-02T15:00:00Z'), toFake: ['Date'] });
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await preferences.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('token storage on a phone', () => {
  it('writes the login to the keychain, drops the legacy token and reads each item once per run', async () => {
    const store = onPhone();
    await preferences.set('zq_access_token', 'legacy-token');
    await new TokenStorage().storeTokens('access-1', 'refresh-1', 3600);

    // Compares the whole keychain, so an extra item fails too. The expiry is an absolute time in
    // whole seconds kept as text: 1772463600 for the frozen clock plus 3600 gives '1772467200'.
    expect(Object.fromEntries(store.items)).toEqual({
      zq_access_token_v2: 'access-1',
      zq_refresh_token: 'refresh-1',
      zq_token_expiry: String(nowSeconds() + 3600),
    });
    expect(await preferences.get('zq_access_token')).toBeNull();

    const nextRun = new TokenStorage();
    const reads = vi.spyOn(store, 'get');
    for (let i = 0; i < 3; i++) {
      expect(await nextRun.getToken()).toBe('access-1');
      expect(await nextRun.getRefreshToken()).toBe('refresh-1');
      expect(await nextRun.getTokenExpiry()).toBe(nowSeconds() + 3600);
    }
    // Nine calls but three reads: the first pass reads one item per key and fills the memory copy,
    // which answers the other two passes.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  // With nothing pending, one storeTokens runs writeKeychain once, hence one call on iOS; a
  // complete pending login would add another through the flush.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s applies the device-only keychain settings %i time(s) before writing', async (platform, times) => {
    const store = onPhone(platform);
    const settings = vi.spyOn(store, 'applyDeviceOnlySettings');
    await new TokenStorage().storeTokens('a', 'r', 60);
    expect(settings).toHaveBeenCalledTimes(times);
  });

  it('keeps the login in memory when the keychain refuses it, and writes it on the next flush', async () => {
    const store = onPhone('ios', { set: new Error('Keychain locked') });
    const storage = new TokenStorage();

    await expect(storage.storeTokens('access-2', 'refresh-2', 3600)).resolves.toBeUndefined();
    expect(await storage.getToken()).toBe('access-2');
    expect(await storage.getRefreshToken()).toBe('refresh-2');
    expect(storage.hasPendingKeychainWrite).toBe(true);
    // The event goes out once the reporting service has loaded.
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledWith('keychain', 'Keychain write failed, using memory cache', 'error: Keychain locked'));

    // The refusal still stands, so the retry fails and must leave the flag set; otherwise no later
    // flush would try again.
    expect(await storage.flushToKeychain()).toBe(false);
    expect(storage.hasPendingKeychainWrite).toBe(true);
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledWith('keychain', 'Flush to keychain retry failed', 'error: Keychain locked'));

    // Lifting the refusal lets the same instance write all three items from its memory copy,
    // without the caller passing the login again.
    delete store.failing.set;
    expect(await storage.flushToKeychain()).toBe(true);
    expect(storage.hasPendingKeychainWrite).toBe(false);
    expect(store.items.get('zq_access_token_v2')).toBe('access-2');
    expect(store.items.get('zq_refresh_token')).toBe('refresh-2');
    expect(store.items.get('zq_token_expiry')).toBe(String(nowSeconds() + 3600));
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledWith('keychain', 'Flush to keychain succeeded on retry'));
  });

  it('retries a pending keychain write before storing the next login', async () => {
    const store = onPhone('ios', { set: new Error('Keychain locked') });
    const storage = new TokenStorage();
    await storage.storeTokens('old', 'old-refresh', 60);
    delete store.failing.set;

    // The new login is in memory before the pending flush runs, so the flush already writes 'new'
    // rather than 'old', and the regular write after it repeats the same values.
    await storage.storeTokens('new', 'new-refresh', 60);
    expect(store.items.get('zq_access_token_v2')).toBe('new');
    expect(storage.hasPendingKeychainWrite).toBe(false);
  });

  it('clears a pending write that has nothing complete to write, and writes nothing', async () => {
    const store = onPhone('ios', { set: new Error('Keychain locked') });
    const storage = new TokenStorage();
    await storage.storeTokens('access', 'refresh', 60);
    await storage.removeRefreshToken();
    delete store.failing.set;

    // With the refresh token gone from memory the login is incomplete, so the flush drops the flag
    // and answers true without writing. True therefore means that nothing is pending, not that
    // something was stored.
    expect(await storage.flushToKeychain()).toBe(true);
    expect(storage.hasPendingKeychainWrite).toBe(false);
    expect(store.items.size).toBe(0);
  });

  it('falls back to the legacy token of the preference store without caching it', async () => {
    onPhone();
    await preferences.set('zq_access_token', 'legacy-token');
    const storage = new TokenStorage();

    expect(await storage.getToken()).toBe('legacy-token');
    expect(await storage.hasToken()).toBe(true);
    await preferences.remove('zq_access_token');
    // A cached legacy token would still be answered here; null shows that each call had gone back
    // to the preference store.
    expect(await storage.getToken()).toBeNull();
  });

  it('treats a keychain read failure as absent and still finds the legacy token', async () => {
    // Neither the code nor the message matches what isMissingItem accepts, so this takes the path
    // of a real failure, which also ends in null.
    onPhone('android', { get: Object.assign(new Error('Keystore unavailable'), { code: 'E_KEYSTORE' }) });
    await preferences.set('zq_access_token', 'legacy-token');
    const storage = new TokenStorage();

    expect(await storage.getToken()).toBe('legacy-token');
    // Only the access token has a legacy fallback, so the other two values come back as null.
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await storage.getTokenExpiry()).toBeNull();
  });

  it('forgets everything at once even when the keychain removals fail', async () => {
    const store = onPhone();
    const storage = new TokenStorage();
    await storage.storeTokens('access', 'refresh', 60);
    // Set after the login is stored, so that only the removals fail.
    store.failing.remove = new Error('Keychain busy');

    await expect(storage.clearAllTokens()).resolves.toBeUndefined();
    expect(await storage.getRefreshToken()).toBe('refresh'); // still in the keychain, but no longer in memory
    delete store.failing.remove;
    // The read above put the refresh token back into memory, so this second call has to clear both
    // the memory copy and the keychain.
    await storage.clearAllTokens();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await storage.getTokenExpiry()).toBeNull();
    // A fresh instance has no memory copy, so null here shows that the stored access token is gone
    // as well.
    expect(await new TokenStorage().getToken()).toBeNull();
  });

  it('keeps a token stored on its own and leaves refresh token and expiry untouched', async () => {
    const store = onPhone();
    const storage = new TokenStorage();
    await storage.storeTokens('access', 'refresh', 60);
    // Writes the access item alone; the refresh token and expiry of the earlier login stay in
    // memory and answer the reads below.
    await storage.storeToken('access');

    expect(store.items.get('zq_access_token_v2')).toBe('access');
    expect(await storage.getRefreshToken()).toBe('refresh');
    expect(await storage.getTokenExpiry()).toBe(nowSeconds() + 60);
  });
});

describe('token storage in a browser', () => {
  it('keeps the login in local storage and drops the legacy token', async () => {
    localStorage.setItem('zq_access_token', 'legacy-token');
    await new TokenStorage().storeTokens('access', 'refresh', 120);

    expect(localStorage.getItem('zq_access_token_v2')).toBe('access');
    expect(localStorage.getItem('zq_refresh_token')).toBe('refresh');
    expect(localStorage.getItem('zq_token_expiry')).toBe(String(nowSeconds() + 120));
    expect(localStorage.getItem('zq_access_token')).toBeNull();
  });

  it('reads the legacy token of local storage as the last fallback', async () => {
    localStorage.setItem('zq_access_token', 'legacy-token');
    expect(await new TokenStorage().getToken()).toBe('legacy-token');
  });

  // In a browser these reads do not fill the memory copy. The expiry is stored as text and must
  // come back as a number.
  it('reads every value from local storage when memory holds none', async () => {
    localStorage.setItem('zq_access_token_v2', 'access');
    localStorage.setItem('zq_refresh_token', 'refresh');
    localStorage.setItem('zq_token_expiry', '1700000000');
    const storage = new TokenStorage();
    expect([await storage.getToken(), await storage.getRefreshToken(), await storage.getTokenExpiry()]).toEqual([
      'access',
      'refresh',
      1700000000,
    ]);
  });

  it('clears all four keys', async () => {
    const storage = new TokenStorage();
    localStorage.setItem('zq_access_token', 'legacy');
    await storage.storeTokens('access', 'refresh', 60);
    await storage.clearAllTokens();
    expect(await storage.getToken()).toBeNull();
    // Counting all entries also catches a key that none of the other assertions name.
    expect(localStorage.length).toBe(0);
  });
});

describe.each(['web', 'ios'] as const)('removing the access token (%s)', (platform) => {
  it('stops answering the removed token at once', async () => {
    if (platform === 'ios') onPhone();
    const storage = new TokenStorage();
    await storage.storeTokens('access', 'refresh', 60);

    // Has to clear the memory copy, the current item and the legacy one, since getToken tries them
    // in that order and would answer from whichever is left.
    await storage.removeToken();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.hasToken()).toBe(false);
    expect(await storage.getRefreshToken()).toBe('refresh');
  });
});

describe('expiry test', () => {
  // A token counts as expired once now >= expiry - margin, and undefined selects the default
  // margin of 60. At 59 s the limit is now - 1, so it is expired; at 61 s it is now + 1, so it is
  // not; at 30 s with margin 10 it is now + 20, so it is not.
  it.each([
    ['59 s away, default margin', 59, undefined, true],
    ['61 s away, default margin', 61, undefined, false],
    ['already past', -5, undefined, true],
    ['30 s away, margin 10', 30, 10, false],
  ])('a token %s counts as expired: %s', async (_label, inSeconds, margin, expired) => {
    const storage = new TokenStorage();
    await storage.storeTokens('access', 'refresh', inSeconds);
    expect(await storage.isTokenExpired(margin)).toBe(expired);
  });

  it('never counts a token without a known expiry as expired', async () => {
    const storage = new TokenStorage();
    await storage.storeToken('token-only');
    // Moves the frozen clock ahead by ten years of 365 days, in milliseconds; with no expiry
    // stored the answer must not depend on the time.
    vi.setSystemTime(Date.now() + 10 * 365 * 86400_000);
    expect(await storage.isTokenExpired()).toBe(false);
  });
});
