import { appInit, type AppInitDeps } from '@/core/appInit';
import type { AfterLoadHook } from '@/core/appInitTypes';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { chartReader, heldChartData, type ChartReader } from '@/core/charts/chartPorts';
import { appStateFeed, type AppStateReader } from '@/core/events/appStateFeed';
import { appLock } from '@/core/lock/appLock';
import { appStateSettings } from '@/core/stores/appStateSettings';
import { dataLogPort } from '@/core/stores/dataLogPort';
import { testPhotoPort } from '@/core/tools/testPhotoPort';
import { dayDataPort, healthUploadPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { pregnancyModePort } from '@/core/stores/pregnancyModePort';
import { dayValues } from '@/core/stores/dayValues';
import { provideOpeners } from '@/core/modals/sharedOpeners';
import { imageViewerModalService } from '@/core/modals/imageViewer';
import { configureRecovery, type RecoveryDeps } from '@/core/recoveryDeps';
import { startupSequencer } from '@/core/startupSequencer';
import { registerSubsystemScreens } from '@/core/subsystemScreens';
import type { ModuleStoreReset } from '@/core/stores/moduleStoreResets';
import { themeService } from '@/core/theme/themeService';
import { loadOnce } from '@/core/utils/loadOnce';
import type { DataEntryState } from '@/daydata/dataEntryState';
import { removeDraft } from '@/daydata/dayDrafts';
import { hasHomeWidget } from '@/daydata/homeWidget';
import { recordAppOpen, reviewPreferenceKeys } from '@/home/reviewPrefs';
import { getPlatform } from '@/platform/platform';
import { PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY } from '@/pregnancy/pregnancyPrefs';
import { HEALTHKIT_DATA_KEY, HEALTHKIT_PREFS_KEY } from '@/wearables/healthKitKeys';

// The one place that knows the subsystems on core's behalf: core never imports them, it is handed these
// lists before the app starts. Every subsystem module below loads only when its step runs: the entry imports
// none of their services or stores, so that a signed-out start fetches none of them.

type LaterModules = typeof import('./laterModules');
const laterModules = loadOnce(() => import('./laterModules'));

/** A module of the table in `laterModules.ts`, loaded at its first use. */
async function later<K extends keyof LaterModules>(name: K): Promise<Awaited<ReturnType<LaterModules[K]>>> {
  const load = (await laterModules())[name] as () => Promise<Awaited<ReturnType<LaterModules[K]>>>;
  return load();
}

/** The store container arrives with the first step that uses a store. */
const storeContainer = async () => (await import('@/core/stores/pinia')).pinia;

let loadedDayData: DataEntryState | null = null;

/**
 * The day-data store with its sync client, loaded at a start with a stored login, at sign-in, or at the
 * first screen or step that needs it.
 */
export const loadDayData = loadOnce(async () => {
  loadedDayData = (await import('@/daydata/dataEntryState')).dataEntryState;
  return loadedDayData;
});

/**
 * A stored session will need the day-data store: its code starts loading at once, beside the start's own steps
 * (the router reads the stored token beside them too). A start without a session loads none of it.
 */
export function preloadDayDataForStoredSession(): void {
  void tokenStorage
    .hasToken()
    // The signed-in screens reach the sync client and the chart services through the table of later modules.
    .then((stored) => (stored ? Promise.all([loadDayData(), laterModules(), import('./signedInStart')]) : undefined))
    // The start's own load tries again and reports the failure.
    .catch(() => undefined);
}

/** The store if it has been loaded; until then it holds no day and no unsaved change. */
export function dayDataIfLoaded(): DataEntryState | null {
  return loadedDayData;
}

/** What the day data needs of every start before a login is known, without the store itself. */
export const dayDataAtStart = { clearDraft: removeDraft, hasHomeWidget };

/** The tool stores outside the container, in the order a restart and a logout empty them. */
export const toolStoreResets: ModuleStoreReset[] = [
  { name: 'cycle regularity', reset: async () => (await later('cycleRegularityStore')).cycleRegularityStore().reset() },
  {
    name: 'cycle planner',
    reset: async () => (await later('cyclePlannerStore')).useCyclePlannerStore(await storeContainer()).reset(),
  },
  {
    name: 'cycle statistics',
    reset: async () => (await later('cycleStatisticsStore')).useCycleStatisticsStore(await storeContainer()).clearData(),
  },
  {
    name: 'chart thumbnails',
    reset: async () => (await later('chartThumbnailsStore')).useChartThumbnailsStore(await storeContainer()).reset(),
  },
  { name: 'temperature ribbon', reset: async () => (await later('tempRibbonStore')).tempRibbonActions.reset() },
  { name: 'signs cloud', reset: async () => (await later('signsCloudStore')).signsCloudActions.reset() },
];

/** A logout goes on after the tool stores with what belongs to the signed-in user; one sequence, one stop. */
export const logoutStoreResets: ModuleStoreReset[] = [
  ...toolStoreResets,
  { name: 'first steps', reset: async () => (await later('checklistStore')).useChecklistStore(await storeContainer()).reset() },
  { name: 'app lock', reset: () => appLock.reset() },
  { name: 'widget records', reset: async () => (await later('widgetDataService')).widgetDataService.clearWidgetData() },
  { name: 'contact form token', reset: async () => (await later('contactSupportAPI')).contactSupportAPI.reset() },
];

/** The subsystems' device preferences that a logout removes. */
export function logoutDeviceKeys(): string[] {
  return [...reviewPreferenceKeys(getPlatform()), HEALTHKIT_PREFS_KEY, HEALTHKIT_DATA_KEY, PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY];
}

async function updateWidget(appState: Record<string, unknown>): Promise<void> {
  return (await later('widgetDataService')).widgetDataService.updateWidgetData(appState);
}

/** The readers of every summary the day-data store loads or saves. */
export const appStateReaders: AppStateReader[] = [{ name: 'Widget update', run: updateWidget }];

/** What follows a load of the day data at start or after a sign-in. */
export const afterLoadHooks: AfterLoadHook[] = [
  { name: 'Widget update', run: ({ appState }) => updateWidget(appState) },
  {
    name: 'Pregnancy mode start-up',
    run: async (session) => (await later('pregnancyStartup')).schedulePregnancyStartup(session),
  },
];

export function appInitDeps(): AppInitDeps {
  return {
    loadDayData,
    dayDataAtStart,
    theme: themeService,
    // The review prompt's record of the day's first open; the start does not wait for it.
    startHooks: [{ name: 'app open', run: () => void recordAppOpen() }],
    afterLoadHooks,
    moduleStoreResets: logoutStoreResets,
    logoutSteps: [
      { name: 'system messages', run: async () => (await later('systemMessageHandler')).systemMessageHandler.clearAllMessages() },
      // The next account uploads no health data until it switches automatic import on itself.
      { name: 'apple health', run: async () => (await later('useHealthKit')).useHealthKit().signOut() },
    ],
    deviceKeys: logoutDeviceKeys,
    storeLegacyHealthKitPrefs: async (legacy) => (await later('healthKitPrefs')).storeLegacyHealthKitPrefs(legacy),
  };
}

/** Hands core what it uses of the subsystems; runs before the app starts. */
export function connectServices(): void {
  appInit.configure(appInitDeps());
  registerSubsystemScreens(() => later('subsystemScreens'));
  appStateFeed.configure(appStateReaders);
  appStateSettings.provide({
    setStartOfWeek: (day) => {
      const appState = dayDataIfLoaded()?.getState().appState;
      if (appState) appState.start_of_week = day;
    },
  });
  connectCharts();
  dayDataPort.provide(loadDayDataAccess);
  dataLogPort.provide(async () => (await later('dataLogAPI')).dataLogAPI);
  testPhotoPort.provide(async () => (await later('photoConnections')).testPhotoTools);
  healthUploadPort.provide(async (upload) => (await later('syncAPI')).syncAPI.sendHealthKitData(upload));
  dayDataPort.provideWrites(async () => (await later('syncAPI')).syncAPI);
  pregnancyModePort.provide(async () => (await later('pregnancyStore')).usePregnancyStore(await storeContainer()).isPregnant);
  connectDayValues();
  // Every subsystem shows pictures full size in the chart subsystem's viewer.
  imageViewerModalService.provide(async () => (await later('chartImageViewerModalService')).loadChartImageViewer());
  configureRecovery({
    appInit,
    chartCacheService: {
      invalidateChartData: async () => (await later('chartCacheService')).chartCacheService.invalidateChartData(),
    },
    dataEntryState: { invalidateCache: async () => (await loadDayData()).invalidateCache() },
    startupSequencer,
    moduleStoreResets: toolStoreResets,
  });
}

/**
 * The day-data store as other subsystems see it: the store itself (its getters stay reactive), with the
 * settings writes of the sync client beside it.
 */
const loadDayDataAccess = loadOnce(async (): Promise<DayDataAccess> => {
  const [store, { syncAPI }] = await Promise.all([loadDayData(), later('syncAPI')]);
  const extra: Pick<DayDataAccess, 'saveLastTrackerTab'> = { saveLastTrackerTab: (tab) => syncAPI.saveLastTrackerTab(tab) };
  // Every other member is the store's own, read and called on the store, so its writes land there.
  return new Proxy(store as DataEntryState & typeof extra, {
    get(target, name) {
      if (name in extra) return extra[name as keyof typeof extra];
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
});

/** The chart services read what the day data holds; other subsystems reach charts and chart tools through core. */
function connectCharts(): void {
  // Until the day data is loaded nothing is held, and the chart services fetch what they show.
  heldChartData.provide({
    chartList: () => dayDataIfLoaded()?.chartList ?? null,
    currentChartSvg: () => dayDataIfLoaded()?.currentChart?.svg || null,
  });
  provideOpeners(async (name) => (await later('chartConnections')).loadOpener(name));
  chartReader.provide(loadChartReader);
}

/** The chart services, for the screens of other subsystems that show charts; both load in one step. */
const loadChartReader = loadOnce(async (): Promise<ChartReader> => {
  const [{ chartListService }, { chartSvgService }] = await Promise.all([later('chartListService'), later('chartSvgService')]);
  return {
    getChartList: () => chartListService.getChartList(),
    getChart: (date) => chartSvgService.getChart(date),
    getChartLegend: () => chartListService.getChartLegend(),
  };
});
/** Other subsystems write single day entries through the day-data store, which loads on first use. */
function connectDayValues(): void {
  dayValues.provide({
    currentChartId: () => {
      const id = (dayDataIfLoaded()?.currentChart as { id?: unknown } | null | undefined)?.id;
      return id === undefined || id === null ? null : String(id);
    },
    saveDayValue: async (date, key, value) => (await later('dayValueSave')).saveDayValue(await loadDayData(), date, key, value),
    ensureCustomSign: async (sign) => (await later('customSignCheck')).ensureCustomSign(sign),
  });
}

/** The restart moves to Home through the router, which arrives with the shell. */
export function connectRouter(router: RecoveryDeps['router']): void {
  configureRecovery({ router });
}
