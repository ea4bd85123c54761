import { defineStore } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { DEMO_LEGACY_TOKEN, scriptReply } from '@fake/state';
import { useCyclePlannerStore } from '@/analysis/cyclePlannerStore';
import { passcodeService } from '@/app/passcodeService';
import { startupSequencer } from '@/app/startupSequencer';
import { useChartThumbnailsStore } from '@/charts/chartThumbnailsStore';
import { loadDeviceInfo } from '@/core/api/deviceInfo';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { pinia } from '@/core/stores/pinia';
import { dataEntryState } from '@/daydata/dataEntryState';
import { reviewService } from '@/home/reviewService';
import { systemMessageHandler } from '@/home/systemMessageHandler';
import { widgetDataService } from '@/home/widgetDataService';
import { pregnancyModalService } from '@/pregnancy/pregnancyModalService';
import { usePregnancyStore } from '@/pregnancy/pregnancyStore';
import { createMemoryLegacyStore, setLegacyPreferenceStoreForTests } from '@/platform/legacyPreferences';
import { setPlatformOverride } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStoreForTests } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { AppInit, FIRST_LAUNCH_KEY, LEGACY_LOGIN_KEY } from './appInit';
import type { AppStatus } from './appInitTypes';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));
vi.mock('@/pregnancy/pregnancyModalService', () => ({
  pregnancyModalService: { open: vi.fn(async () => ({})), close: vi.fn(async () => {}) },
}));

// Stores are recorded by the container once it is installed, as the entry does.
createApp({}).use(pinia);

let appInit: AppInit;
let logged: string[] = [];

/** A module instance as the entry leaves it: with the day-data store handed over. */
function freshAppInit(): AppInit {
  const instance = new AppInit();
  instance.configure({ dataEntryState });
  return instance;
}

beforeEach(() => {
  appInit = freshAppInit();
  logged = [];
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  vi.mocked(loadDeviceInfo).mockImplementation(async () => {});
  vi.mocked(pregnancyModalService.open).mockClear();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLegacyPreferenceStoreForTests(undefined);
  await tokenStorage.clearAllTokens().catch(() => undefined);
  dataEntryState.logout();
  dataEntryState.invalidateCache();
});

async function signIn() {
  const tokens = demoSession();
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

function base64Record(record: Record<string, unknown>): string {
  return btoa(JSON.stringify(record));
}

function recordStatuses(target: AppInit): AppStatus[] {
  const seen: AppStatus[] = [];
  target.onStatusChange((status) => seen.push(status));
  return seen;
}

describe('start-up', () => {
  it('runs its steps in order and ends loaded with a stored login', async () => {
    const { access_token } = await signIn();
    const order: string[] = [];
    vi.mocked(loadDeviceInfo).mockImplementation(async () => void order.push('device info'));
    vi.spyOn(dataEntryState, 'hasHomeWidget').mockImplementation(async () => (order.push('widget presence'), false));
    vi.spyOn(dataEntryState, 'clearDraft').mockImplementation(async () => void order.push('clear draft'));
    vi.spyOn(reviewService, 'recordAppOpen').mockImplementation(async () => void order.push('app open'));
    const getToken = tokenStorage.getToken.bind(tokenStorage);
    vi.spyOn(tokenStorage, 'getToken').mockImplementation(async () => (order.push('token'), getToken()));
    vi.spyOn(dataEntryState, 'initialize').mockImplementation(async (token) => (order.push(`load ${token === access_token}`), true));
    const widgetFeed = vi.spyOn(widgetDataService, 'updateWidgetData').mockResolvedValue();
    vi.spyOn(startupSequencer, 'markDataLoaded').mockImplementation(() => void order.push('data phase'));
    const statuses = recordStatuses(appInit);

    const status = await appInit.initialize();

    expect(order).toEqual(['device info', 'widget presence', 'clear draft', 'app open', 'token', 'load true', 'data phase']);
    await vi.waitFor(() => expect(widgetFeed).toHaveBeenCalledWith(dataEntryState.appState));
    expect(status).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'loaded', lastError: null });
    expect(statuses.map((s) => `${s.authStatus}/${s.dataStatus}`)).toEqual([
      'checking/none',
      'authenticated/none',
      'authenticated/loading',
      'authenticated/loaded',
    ]);
  });

  it('loads the day data from the backend with a stored login', async () => {
    await signIn();
    const status = await appInit.initialize();
    expect(status.dataStatus).toBe('loaded');
    expect(dataEntryState.isSchemaLoaded).toBe(true);
    expect(requestsTo('sync.php').length).toBeGreaterThan(0);
    expect(appInit.isDataEntryReady()).toBe(true);
  });

  it('ends signed out without a stored login, and never migrates in a browser', async () => {
    const legacy = createMemoryLegacyStore({ app_prefs: base64Record({ uid: '1', tok: DEMO_LEGACY_TOKEN, username: 'demo' }) });
    setLegacyPreferenceStoreForTests(legacy);
    const status = await appInit.initialize();
    expect(status).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'unauthenticated', dataStatus: 'none' });
    expect(requestsTo('auth.php')).toHaveLength(0);
    expect(requestsTo('sync.php')).toHaveLength(0);
  });

  it('answers the running status to a second call and loads the day data once', async () => {
    await signIn();
    const load = vi.spyOn(dataEntryState, 'initialize');
    const first = appInit.initialize();
    const second = await appInit.initialize();
    expect(second.isLoading).toBe(true);
    await first;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the login when the day-data load fails, even with a 401', async () => {
    const { access_token } = await signIn();
    const failure = Object.assign(new Error('Request failed with status 401'), { status: 401 });
    vi.spyOn(dataEntryState, 'initialize').mockImplementation(async () => {
      dataEntryState.state.lastError = failure.message;
      dataEntryState.state.lastErrorObject = failure;
      return false;
    });
    const markDataLoaded = vi.spyOn(startupSequencer, 'markDataLoaded');

    const status = await appInit.initialize();

    expect(status).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'error' });
    expect(status.lastError).toBe('Request failed with status 401');
    expect(status.lastErrorObject).toBe(failure);
    expect(await tokenStorage.getToken()).toBe(access_token);
    expect(markDataLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['Request failed with status 401', false],
    ['403 Forbidden', false],
    ['Invalid Token supplied', false],
    ['NO AUTHENTICATION TOKEN', false],
    ['Disk is full', true],
  ])('after a start-up failure "%s" keeps the credentials: %s', async (message, kept) => {
    await signIn();
    vi.spyOn(reviewService, 'recordAppOpen').mockRejectedValue(new Error(message));

    const status = await appInit.initialize();

    expect(status).toMatchObject({ isInitialized: true, isLoading: false, dataStatus: 'error', lastError: message });
    expect(status.authStatus).toBe(kept ? 'authenticated' : 'unauthenticated');
    expect(Boolean(await tokenStorage.getToken())).toBe(kept);
    expect(Boolean(await tokenStorage.getRefreshToken())).toBe(kept);
  });

  it('ends signed out when a start-up step fails without a stored login', async () => {
    vi.mocked(loadDeviceInfo).mockRejectedValue(new Error(''));
    const status = await appInit.initialize();
    expect(status).toMatchObject({ authStatus: 'unauthenticated', dataStatus: 'error', lastError: 'Initialization failed' });
  });

  it('turns a stored token back on after a logout', async () => {
    await appInit.logout();
    expect(appInit.getIsLoggingOut()).toBe(true);
    await appInit.initialize();
    expect(appInit.getIsLoggingOut()).toBe(true);
    await signIn();
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    await appInit.initialize();
    expect(appInit.getIsLoggingOut()).toBe(false);
  });

  it('reinitialize starts again from the first status without telling observers', async () => {
    await appInit.initialize();
    const statuses = recordStatuses(appInit);
    await appInit.reinitialize();
    expect(statuses[0]).toMatchObject({ isInitialized: false, authStatus: 'checking', dataStatus: 'none' });
  });
});

describe('pregnancy mode at start', () => {
  beforeEach(() => {
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
  });

  it.each([true, false])('opens the pregnancy screen 200 ms after a check 500 ms after the load that answers %s', async (active) => {
    await signIn();
    const check = vi.spyOn(usePregnancyStore(pinia), 'initializePregnancyMode').mockResolvedValue(active);
    vi.useFakeTimers();
    await appInit.initialize();

    await vi.advanceTimersByTimeAsync(499);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(pregnancyModalService.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(pregnancyModalService.open).mock.calls.length).toBe(active ? 1 : 0);
  });

  it('never lets a failing pregnancy check touch the status', async () => {
    await signIn();
    await preferences.set('pregnancy_mode_active', 'true');
    vi.spyOn(usePregnancyStore(pinia), 'initializePregnancyMode').mockRejectedValue(new Error('boom'));
    vi.useFakeTimers();
    const statuses = recordStatuses(appInit);
    await appInit.initialize();
    const count = statuses.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toHaveLength(count);
    expect(appInit.getStatus().dataStatus).toBe('loaded');
  });
});

describe('set-up after a login', () => {
  it('stores the token, loads the day data and answers true', async () => {
    const { access_token } = demoSession();
    const ok = await appInit.initializeAfterLogin(access_token);
    expect(ok).toBe(true);
    expect(await tokenStorage.getToken()).toBe(access_token);
    expect(appInit.getStatus()).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'loaded' });
  });

  it('answers false and keeps the login marked when the load fails', async () => {
    const markDataLoaded = vi.spyOn(startupSequencer, 'markDataLoaded');
    vi.spyOn(dataEntryState, 'initialize').mockImplementation(async () => {
      dataEntryState.state.lastError = 'Schema and data loading failed: HTTP 500';
      dataEntryState.state.lastErrorObject = null;
      return false;
    });
    const ok = await appInit.initializeAfterLogin('at_new');
    expect(ok).toBe(false);
    expect(appInit.getStatus()).toMatchObject({
      isInitialized: false,
      isLoading: false,
      authStatus: 'authenticated',
      dataStatus: 'error',
      lastError: 'Schema and data loading failed: HTTP 500',
    });
    expect(markDataLoaded).not.toHaveBeenCalled();
  });

  it('ends a logout state', async () => {
    await appInit.logout();
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    await appInit.initializeAfterLogin('at_new');
    expect(appInit.getIsLoggingOut()).toBe(false);
  });
});

describe('refreshing the day data', () => {
  it('answers false without a login and asks nothing', async () => {
    const refresh = vi.spyOn(dataEntryState, 'refresh');
    expect(await appInit.refreshData()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reports a refresh the store could not complete as a failure', async () => {
    await signIn();
    vi.spyOn(dataEntryState, 'refresh').mockImplementation(async () => {
      dataEntryState.state.lastError = 'Schema and data loading failed: offline';
    });
    expect(await appInit.refreshData()).toBe(false);
    expect(appInit.getStatus()).toMatchObject({ dataStatus: 'error', lastError: 'Schema and data loading failed: offline' });
  });

  it('answers true after a good refresh', async () => {
    await signIn();
    expect(await appInit.refreshData()).toBe(true);
    expect(appInit.getStatus()).toMatchObject({ dataStatus: 'loaded', lastError: null });
  });
});

describe('status observers', () => {
  it('are called in order, survive a failing one, and can be removed', () => {
    const calls: string[] = [];
    appInit.onStatusChange(() => void calls.push('first'));
    appInit.onStatusChange(() => {
      throw new Error('observer broke');
    });
    const remove = appInit.onStatusChange(() => void calls.push('third'));
    appInit.updateStatus({ dataStatus: 'loading' });
    remove();
    appInit.updateStatus({ dataStatus: 'loaded' });
    expect(calls).toEqual(['first', 'third', 'first']);
    expect(appInit.getStatus().dataStatus).toBe('loaded');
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
    expect(JSON.parse((await preferences.get('healthkit_prefs')) ?? '{}')).toEqual({
      enabled: true,
      autoSync: false,
      syncRHR: false,
      syncSleep: true,
      syncPeriod: true,
      syncInsem: false,
      syncBBT: true,
      syncWrist: false,
      syncCM: true,
      syncOPK: true,
      syncHPT: true,
      wristInBBT: false,
    });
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

  it.each([
    [{ hk_sync_rhr: false }, false],
    [{}, true],
    [{ hk_sync_rhr: null }, true],
  ])('takes the legacy Apple Health field %j as syncRHR %s', async (legacyPrefs, syncRHR) => {
    await appInit.migrateLegacyHealthKitPrefs(JSON.stringify(legacyPrefs));
    expect(JSON.parse((await preferences.get('healthkit_prefs')) ?? '{}').syncRHR).toBe(syncRHR);
  });

  it('writes nothing for Apple Health settings that are not JSON', async () => {
    await appInit.migrateLegacyHealthKitPrefs('{not json');
    expect(await preferences.get('healthkit_prefs')).toBeNull();
  });
});

describe('first launch', () => {
  it('is true once per installation', async () => {
    expect(await appInit.checkFirstLaunch()).toBe(true);
    expect(await appInit.checkFirstLaunch()).toBe(false);
  });

  it('removes the plain-text legacy copies of a browser too, whatever the login', async () => {
    await signIn();
    localStore.set('password', 'plain-password');
    localStore.set('zq_uid', '7');
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    await appInit.initialize();
    expect(localStore.get('password')).toBeNull();
    expect(localStore.get('zq_uid')).toBeNull();
  });
});

describe('logout', () => {
  const removedKeys = [
    'review_requested_timestamp',
    'review_optout_version_web_v14.37',
    'review_action_timestamp',
    'review_first_open_today',
    'healthkit_prefs',
    'healthkit_data',
    'pregnancy_mode_active',
    'pregnancy_profile_cache',
  ];

  async function fillDevice() {
    await signIn();
    for (const key of removedKeys) await preferences.set(key, 'x');
    await preferences.set('app_theme', 'ocean');
    await preferences.set('dark_mode_preference', 'on');
    await preferences.set(FIRST_LAUNCH_KEY, 'true');
    localStore.set('someone_elses_key', '1');
    sessionStorage.setItem('session_key', '1');
  }

  it('clears tokens, stores, preferences and web storage but keeps the surviving keys', async () => {
    await fillDevice();
    const pregnancy = usePregnancyStore(pinia);
    pregnancy.isPregnancyMode = true;
    const thumbnails = useChartThumbnailsStore(pinia);
    thumbnails.charts = [{ date: '2025-01-01' }];
    thumbnails.currentPage = 3;
    const planner = useCyclePlannerStore(pinia);
    planner.monthsBack = 9;
    systemMessageHandler.messages.value = [{ id: 1 }];
    const heard = vi.fn();
    const off = appEventService.on('app:logout', heard);
    const dayDataLogout = vi.spyOn(dataEntryState, 'logout');
    const clearWidgets = vi.spyOn(widgetDataService, 'clearWidgetData');
    const passcodeReset = vi.spyOn(passcodeService, 'reset');

    await appInit.logout();
    off();

    expect(heard).toHaveBeenCalledTimes(1);
    expect(dayDataLogout).toHaveBeenCalled();
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    for (const key of removedKeys) expect(await preferences.get(key)).toBeNull();
    expect(await preferences.get('app_theme')).toBe('plum');
    expect(await preferences.get('dark_mode_preference')).toBe('auto');
    expect(localStorage.getItem('CapacitorStorage.has_launched_new_app')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.app_theme')).toBe('plum');
    expect(localStore.get('someone_elses_key')).toBeNull();
    expect(sessionStorage.length).toBe(0);
    expect(pregnancy.isPregnancyMode).toBe(false);
    expect(thumbnails.charts).toEqual([]);
    expect(thumbnails.currentPage).toBe(1);
    expect(thumbnails.pageSize).toBe(12);
    expect(planner.monthsBack).toBe(3);
    expect(systemMessageHandler.messages.value).toEqual([]);
    expect(passcodeReset).toHaveBeenCalled();
    expect(clearWidgets).toHaveBeenCalled();
    expect(appInit.getStatus()).toEqual({
      isInitialized: false,
      isLoading: false,
      authStatus: 'unauthenticated',
      dataStatus: 'none',
      lastError: null,
      lastErrorObject: null,
    });
    expect(appInit.getIsLoggingOut()).toBe(true);
    appInit.clearLoggingOutState();
    expect(appInit.getIsLoggingOut()).toBe(false);
  });

  it('leaves the stores usable for the next sign-in', async () => {
    await fillDevice();
    await appInit.logout();
    const { access_token } = demoSession();
    expect(await appInit.initializeAfterLogin(access_token)).toBe(true);
    expect(useChartThumbnailsStore(pinia).pageSize).toBe(12);
    expect(await usePregnancyStore(pinia).initializePregnancyMode()).toBe(false);
  });

  const failingStore = defineStore('failing-reset', () => ({
    reset() {
      throw new Error('store reset broke');
    },
  }));

  it.each<[string, () => (() => void) | void]>([
    ['an app:logout listener', () => appEventService.on('app:logout', () => Promise.reject(new Error('listener broke')))],
    ['the chart cache', () => void vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => {
      throw new Error('cache broke');
    })],
    ['the day-data store', () => void vi.spyOn(dataEntryState, 'logout').mockImplementation(() => {
      throw new Error('store broke');
    })],
    ['a store reset', () => void failingStore(pinia)],
    ['the system messages', () => void vi.spyOn(systemMessageHandler, 'clearAllMessages').mockImplementation(() => {
      throw new Error('messages broke');
    })],
    ['a preference removal', () => void vi.spyOn(preferences, 'remove').mockRejectedValue(new Error('prefs broke'))],
    ['local storage', () => void vi.spyOn(localStore, 'clear').mockImplementation(() => {
      throw new Error('storage broke');
    })],
    ['the theme', () => appInit.setThemeService({
      setTheme: () => Promise.reject(new Error('theme broke')),
      setDarkModePreference: (value) => preferences.set('dark_mode_preference', value),
    })],
  ])('runs every later step when %s fails', async (_name, breakIt) => {
    await fillDevice();
    const pregnancy = usePregnancyStore(pinia);
    pregnancy.isPregnancyMode = true;
    const clearWidgets = vi.spyOn(widgetDataService, 'clearWidgetData');
    const cleanUp = breakIt();

    await expect(appInit.logout()).resolves.toBeUndefined();
    cleanUp?.();

    expect(pregnancy.isPregnancyMode).toBe(false);
    expect(clearWidgets).toHaveBeenCalled();
    expect(await preferences.get('dark_mode_preference')).toBe('auto');
    expect(await tokenStorage.getToken()).toBeNull();
    expect(appInit.getStatus().authStatus).toBe('unauthenticated');
  });

  it('still ends signed out when clearing the credentials fails', async () => {
    await signIn();
    appInit.updateStatus({ authStatus: 'authenticated', dataStatus: 'loaded', isInitialized: true });
    vi.spyOn(tokenStorage, 'clearAllTokens').mockRejectedValue(new Error('keychain gone'));
    await expect(appInit.logout()).resolves.toBeUndefined();
    expect(appInit.getStatus()).toMatchObject({ authStatus: 'unauthenticated', dataStatus: 'none', isInitialized: false });
  });

  it('stops the module stores at a failing reset while the rest of logout goes on', async () => {
    await signIn();
    const thumbnails = useChartThumbnailsStore(pinia);
    vi.spyOn(useCyclePlannerStore(pinia), 'reset').mockImplementation(() => {
      throw new Error('planner broke');
    });
    const thumbnailReset = vi.spyOn(thumbnails, 'reset');
    const passcodeReset = vi.spyOn(passcodeService, 'reset');
    const clearWidgets = vi.spyOn(widgetDataService, 'clearWidgetData');

    await appInit.clearModuleStores();
    expect(thumbnailReset).not.toHaveBeenCalled();
    expect(passcodeReset).not.toHaveBeenCalled();
    expect(clearWidgets).not.toHaveBeenCalled();

    await appInit.logout();
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await preferences.get('app_theme')).toBe('plum');
  });
});
