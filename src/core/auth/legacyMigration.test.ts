import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LEGACY_TOKEN, scriptReply } from '@fake/state';
import { AppInit } from '@/core/appInit';
import { createMemoryLegacyStore, setLegacyPreferenceStoreForTests } from '@/platform/legacyPreferences';
import { setPlatformOverride } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStoreForTests } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { StandInDayData } from '@/test/standInDayData';
import { FIRST_LAUNCH_KEY, LEGACY_LOGIN_KEY } from './legacyRecords';
import { tokenStorage } from './tokenStorage';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));

let appInit: AppInit;
let dataEntryState: StandInDayData;
let logged: string[] = [];
const storeLegacyHealthKitPrefs = vi.fn(async (_legacy: Record<string, unknown>) => {});

/** A start of the app: a new coordinator, the Apple Health settings handed to the stand-in. */
function freshAppInit(): AppInit {
  const instance = new AppInit();
  instance.configure({ loadDayData: async () => dataEntryState, dayDataAtStart: dataEntryState, storeLegacyHealthKitPrefs });
  return instance;
}

beforeEach(() => {
  dataEntryState = new StandInDayData();
  appInit = freshAppInit();
  storeLegacyHealthKitPrefs.mockClear();
  logged = [];
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens().catch(() => undefined);
});

function base64Record(record: Record<string, unknown>): string {
  return btoa(JSON.stringify(record));
}

describe('migration in a browser', () => {
  it('is never tried', async () => {
    setLegacyPreferenceStoreForTests(createMemoryLegacyStore({ app_prefs: base64Record({ uid: '1', tok: DEMO_LEGACY_TOKEN, username: 'demo' }) }));
    expect((await appInit.initialize()).authStatus).toBe('unauthenticated');
    expect(requestsTo('auth.php')).toHaveLength(0);
  });
});

describe('migration of the previous app generation', () => {
  const legacyRecord = {
    uid: '1',
    tok: DEMO_LEGACY_TOKEN,
    username: 'demo',
    hk_prefs: JSON.stringify({ hk_enabled: true, hk_sync_rhr: false }),
  };
  let legacy: ReturnType<typeof createMemoryLegacyStore>;
  let keychain: ReturnType<typeof createMemorySecureStore>;

  beforeEach(() => {
    setPlatformOverride({ platform: 'ios' });
    keychain = createMemorySecureStore();
    setSecureStoreForTests(keychain);
    legacy = createMemoryLegacyStore({ app_prefs: base64Record(legacyRecord), appPrefs: 'old spelling' });
    setLegacyPreferenceStoreForTests(legacy);
    localStore.set('password', 'plain-password');
    localStore.set('tok', DEMO_LEGACY_TOKEN);
  });

  function migrationBodies() {
    return requestsTo('auth.php').map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }

  it('signs the old login in, carries the Apple Health settings over and removes every legacy copy', async () => {
    const status = await appInit.initialize();

    expect(status).toMatchObject({ authStatus: 'authenticated', dataStatus: 'loaded' });
    expect(migrationBodies()).toEqual([
      { email: 'demo', password: DEMO_LEGACY_TOKEN, zq12: '12', version: '14.37', platform: 'ios' },
    ]);
    expect(await tokenStorage.getRefreshToken()).toBeTruthy();
    expect(storeLegacyHealthKitPrefs).toHaveBeenCalledWith({ hk_enabled: true, hk_sync_rhr: false });
    expect([...legacy.items.keys()]).toEqual([]);
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(false);
    expect(localStore.get('password')).toBeNull();
    expect(localStore.get('tok')).toBeNull();
  });

  it('is tried at every start until it succeeds, with the plain-text copies gone after the first', async () => {
    scriptReply('auth.php', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' });
    const first = await appInit.initialize();
    expect(first.authStatus).toBe('unauthenticated');
    expect(await preferences.get(FIRST_LAUNCH_KEY)).toBe('true');
    expect(legacy.items.size).toBe(0);
    expect(localStore.get('password')).toBeNull();
    expect(localStore.get('tok')).toBeNull();
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(true);

    scriptReply('auth.php', { status: 200, body: { success: false, error: 'Try later' } });
    expect((await freshAppInit().initialize()).authStatus).toBe('unauthenticated');

    expect((await freshAppInit().initialize()).authStatus).toBe('authenticated');
    expect(migrationBodies().map((b) => b.password)).toEqual([DEMO_LEGACY_TOKEN, DEMO_LEGACY_TOKEN, DEMO_LEGACY_TOKEN]);
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(false);

    expect(logged.join('\n')).not.toContain(DEMO_LEGACY_TOKEN);
    expect(logged.join('\n')).not.toContain('plain-password');
  });

  it('stores a token-only reply as the access token', async () => {
    legacy.items.set('app_prefs', base64Record({ uid: '3', tok: DEMO_LEGACY_TOKEN, username: 'tokenonly' }));
    const status = await appInit.initialize();
    expect(status.authStatus).toBe('authenticated');
    expect(await tokenStorage.getToken()).toMatch(/^at_/);
    expect(await tokenStorage.getRefreshToken()).toBeNull();
  });

  it('drops the legacy login when the backend accepts it without tokens', async () => {
    scriptReply('auth.php', { status: 200, body: { success: true } });
    expect((await appInit.initialize()).authStatus).toBe('unauthenticated');
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(false);
    await freshAppInit().initialize();
    expect(requestsTo('auth.php')).toHaveLength(1);
  });

  it.each([
    ['without a user name', { uid: '1', tok: DEMO_LEGACY_TOKEN }],
    ['without a token', { uid: '1', username: 'demo' }],
  ])('leaves a record %s alone', async (_case, record) => {
    legacy.items.set('app_prefs', base64Record(record));
    expect((await appInit.initialize()).authStatus).toBe('unauthenticated');
    expect(requestsTo('auth.php')).toHaveLength(0);
  });

  it('answers null on a phone without the old store', async () => {
    setLegacyPreferenceStoreForTests(null);
    expect(await appInit.checkAndMigrateLegacyAuth()).toBeNull();
    expect(requestsTo('auth.php')).toHaveLength(0);
  });

  it('answers null when the backend refuses the old token, keeping it for the next start', async () => {
    legacy.items.set('app_prefs', base64Record({ ...legacyRecord, tok: 'stale' }));
    expect(await appInit.checkAndMigrateLegacyAuth()).toBeNull();
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(true);
  });

  it('is dropped by a logout, so the next start does not sign the old login in again', async () => {
    scriptReply('auth.php', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' });
    await appInit.initialize();
    await appInit.logout();
    await freshAppInit().initialize();
    expect(requestsTo('auth.php')).toHaveLength(1);
  });

  it('writes nothing for Apple Health settings that are not JSON', async () => {
    await appInit.migrateLegacyHealthKitPrefs('{not json');
    expect(storeLegacyHealthKitPrefs).not.toHaveBeenCalled();
  });

  it('keeps the old record when it could not be copied and the first try fails, and migrates it at a later start', async () => {
    keychain.failing.set = new Error('keychain locked');
    scriptReply('auth.php', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' });
    expect((await appInit.initialize()).authStatus).toBe('unauthenticated');
    expect(await preferences.get(FIRST_LAUNCH_KEY)).toBe('true');
    expect(legacy.items.has('app_prefs')).toBe(true);
    expect(localStore.get('password')).toBeNull();

    delete keychain.failing.set;
    expect((await freshAppInit().initialize()).authStatus).toBe('authenticated');
    expect(migrationBodies()).toHaveLength(2);
    expect(legacy.items.size).toBe(0);
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(false);
  });

  it('removes the old record as soon as its copy is safe in the keychain, also at a later start', async () => {
    keychain.failing.set = new Error('keychain locked');
    scriptReply('auth.php', { status: 503, body: 'Service Unavailable', contentType: 'text/plain', times: 2 });
    await appInit.initialize();
    delete keychain.failing.set;
    expect((await freshAppInit().initialize()).authStatus).toBe('unauthenticated');
    expect(legacy.items.size).toBe(0);
    expect(keychain.items.has(LEGACY_LOGIN_KEY)).toBe(true);
    expect((await freshAppInit().initialize()).authStatus).toBe('authenticated');
  });
});

describe('first launch', () => {
  it('is true once per installation', async () => {
    expect(await appInit.checkFirstLaunch()).toBe(true);
    expect(await appInit.checkFirstLaunch()).toBe(false);
  });

  it('removes the plain-text legacy copies of a browser too, whatever the login', async () => {
    const tokens = demoSession();
    await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
    localStore.set('password', 'plain-password');
    localStore.set('zq_uid', '7');
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    await appInit.initialize();
    expect(localStore.get('password')).toBeNull();
    expect(localStore.get('zq_uid')).toBeNull();
  });
});

