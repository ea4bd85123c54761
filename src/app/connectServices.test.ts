import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { useCyclePlannerStore } from '@/analysis/cyclePlannerStore';
import { useChartThumbnailsStore } from '@/charts/chartThumbnailsStore';
import { AppInit, FIRST_LAUNCH_KEY } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { appStateFeed } from '@/core/events/appStateFeed';
import { RecoveryService } from '@/core/recoveryService';
import { pinia } from '@/core/stores/pinia';
import { dataEntryState } from '@/daydata/dataEntryState';
import { useChecklistStore } from '@/home/checklistStore';
import { systemMessageHandler } from '@/home/systemMessageHandler';
import { widgetDataService } from '@/home/widgetDataService';
import { usePregnancyStore } from '@/pregnancy/pregnancyStore';
import { preferences } from '@/platform/preferences';
import { localStore } from '@/platform/webStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { appInitDeps, appStateReaders, toolStoreResets } from './connectServices';
import { passcodeService } from '@/core/lock/passcodeService';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));

// Stores are recorded by the container once it is installed, as the entry does.
createApp({}).use(pinia);

let appInit: AppInit;

/** The coordinator with what the app hands it, as the entry leaves it. */
function composedAppInit(): AppInit {
  const instance = new AppInit();
  instance.configure(appInitDeps());
  instance.setThemeService(null);
  return instance;
}

beforeEach(() => {
  appInit = composedAppInit();
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens().catch(() => undefined);
  dataEntryState.logout();
  dataEntryState.invalidateCache();
});

async function signIn() {
  const tokens = demoSession();
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

describe('start-up with the app’s subsystems', () => {
  it('loads the day data from the backend with a stored login and feeds the home-screen widget', async () => {
    const widgetFeed = vi.spyOn(widgetDataService, 'updateWidgetData').mockResolvedValue();
    await signIn();
    const status = await appInit.initialize();
    expect(status.dataStatus).toBe('loaded');
    expect(dataEntryState.isSchemaLoaded).toBe(true);
    expect(requestsTo('sync.php').length).toBeGreaterThan(0);
    expect(appInit.isDataEntryReady()).toBe(true);
    await vi.waitFor(() => expect(widgetFeed).toHaveBeenCalledWith(dataEntryState.appState));
  });
});

describe('the day-data summary', () => {
  it('reaches the home-screen widget whenever the day-data store publishes one', async () => {
    const widgetFeed = vi.spyOn(widgetDataService, 'updateWidgetData').mockResolvedValue();
    appStateFeed.configure(appStateReaders);
    appStateFeed.publish({ cd: 12 });
    await vi.waitFor(() => expect(widgetFeed).toHaveBeenCalledWith({ cd: 12 }));
    appStateFeed.configure([]);
  });
});

describe('logout with the app’s subsystems', () => {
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
    thumbnails.charts = [{ chart_id: 1, start_date: '2025-01-01', start_date_html: 'Jan 1, 2025', length: '28', ovulation: '14', label: '' }];
    thumbnails.currentPage = 3;
    const planner = useCyclePlannerStore(pinia);
    planner.setMonths(9);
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
    expect(thumbnails.pageLength).toBe(12);
    expect(planner.months).toBe(3);
    expect(systemMessageHandler.messages.value).toEqual([]);
    expect(passcodeReset).toHaveBeenCalled();
    expect(clearWidgets).toHaveBeenCalled();
    expect(appInit.getStatus()).toMatchObject({ isInitialized: false, authStatus: 'unauthenticated', dataStatus: 'none' });
  });

  it('leaves the stores usable for the next sign-in', async () => {
    await fillDevice();
    await appInit.logout();
    const { access_token } = demoSession();
    expect(await appInit.initializeAfterLogin(access_token)).toBe(true);
    expect(useChartThumbnailsStore(pinia).pageLength).toBe(12);
    expect(await usePregnancyStore(pinia).initializePregnancyMode()).toBe(false);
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

describe('the restart', () => {
  it('empties the same tool stores as a logout and leaves what only a logout forgets', async () => {
    const planner = useCyclePlannerStore(pinia);
    planner.setMonths(9);
    const thumbnails = useChartThumbnailsStore(pinia);
    thumbnails.currentPage = 3;
    const checklistReset = vi.spyOn(useChecklistStore(pinia), 'reset');
    const passcodeReset = vi.spyOn(passcodeService, 'reset');
    const clearWidgets = vi.spyOn(widgetDataService, 'clearWidgetData');
    const restart = new RecoveryService({ moduleStoreResets: toolStoreResets });

    await restart.clearModuleStores();

    expect(planner.months).toBe(3);
    expect(thumbnails.currentPage).toBe(1);
    expect(checklistReset).not.toHaveBeenCalled();
    expect(passcodeReset).not.toHaveBeenCalled();
    expect(clearWidgets).not.toHaveBeenCalled();
  });
});
