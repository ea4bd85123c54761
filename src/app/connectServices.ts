import { appInit, type AppInitDeps } from '@/core/appInit';
import type { AfterLoadHook } from '@/core/appInitTypes';
import { heldChartData } from '@/core/charts/chartPorts';
import { appStateFeed, type AppStateReader } from '@/core/events/appStateFeed';
import { chartCacheService } from '@/core/events/chartCacheService';
import { appLock } from '@/core/lock/appLock';
import { appStateSettings } from '@/core/stores/appStateSettings';
import { provideOpeners } from '@/core/modals/sharedOpeners';
import { imageViewerModalService } from '@/core/modals/imageViewer';
import { recoveryService, type RecoveryDeps } from '@/core/recoveryService';
import { startupSequencer } from '@/core/startupSequencer';
import { registerSubsystemScreens } from '@/core/subsystemScreens';
import type { ModuleStoreReset } from '@/core/stores/moduleStoreResets';
import { pinia } from '@/core/stores/pinia';
import { themeService } from '@/core/theme/themeService';
import { dataEntryState } from '@/daydata/dataEntryState';
import { reviewPreferenceKeys, reviewService } from '@/home/reviewService';
import { getPlatform } from '@/platform/platform';
import { PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY } from '@/pregnancy/pregnancyPrefs';
import { HEALTHKIT_DATA_KEY, HEALTHKIT_PREFS_KEY, storeLegacyHealthKitPrefs } from '@/wearables/healthKitPrefs';

// The one place that knows the subsystems on core's behalf: core never imports them, it is handed these
// lists before the app starts. Every subsystem module below loads only when its step runs.

/** The tool stores outside the container, in the order a restart and a logout empty them. */
export const toolStoreResets: ModuleStoreReset[] = [
  { name: 'cycle regularity', reset: async () => (await import('@/analysis/cycleRegularityStore')).cycleRegularityStore().reset() },
  { name: 'cycle planner', reset: async () => (await import('@/analysis/cyclePlannerStore')).useCyclePlannerStore(pinia).reset() },
  { name: 'cycle statistics', reset: async () => (await import('@/analysis/cycleStatisticsStore')).useCycleStatisticsStore(pinia).clearData() },
  { name: 'chart thumbnails', reset: async () => (await import('@/charts/chartThumbnailsStore')).useChartThumbnailsStore(pinia).reset() },
  { name: 'temperature ribbon', reset: async () => (await import('@/analysis/tempRibbonSettings')).tempRibbonActions.reset() },
  { name: 'signs cloud', reset: async () => (await import('@/analysis/signsCloudSettings')).signsCloudActions.reset() },
];

/** A logout goes on after the tool stores with what belongs to the signed-in user; one sequence, one stop. */
export const logoutStoreResets: ModuleStoreReset[] = [
  ...toolStoreResets,
  { name: 'first steps', reset: async () => (await import('@/home/checklistStore')).useChecklistStore(pinia).reset() },
  { name: 'app lock', reset: () => appLock.reset() },
  { name: 'widget records', reset: async () => (await import('@/home/widgetDataService')).widgetDataService.clearWidgetData() },
];

/** The subsystems' device preferences that a logout removes. */
export function logoutDeviceKeys(): string[] {
  return [...reviewPreferenceKeys(getPlatform()), HEALTHKIT_PREFS_KEY, HEALTHKIT_DATA_KEY, PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY];
}

async function updateWidget(appState: Record<string, unknown>): Promise<void> {
  return (await import('@/home/widgetDataService')).widgetDataService.updateWidgetData(appState);
}

/** The readers of every summary the day-data store loads or saves. */
export const appStateReaders: AppStateReader[] = [{ name: 'Widget update', run: updateWidget }];

/** What follows a load of the day data at start or after a sign-in. */
export const afterLoadHooks: AfterLoadHook[] = [
  { name: 'Widget update', run: ({ appState }) => updateWidget(appState) },
  {
    name: 'Pregnancy mode start-up',
    run: async (session) => (await import('@/pregnancy/pregnancyStartup')).schedulePregnancyStartup(session),
  },
];

export function appInitDeps(): AppInitDeps {
  return {
    dataEntryState,
    theme: themeService,
    startHooks: [{ name: 'app open', run: () => reviewService.recordAppOpen() }],
    afterLoadHooks,
    moduleStoreResets: logoutStoreResets,
    logoutSteps: [
      { name: 'system messages', run: async () => (await import('@/home/systemMessageHandler')).systemMessageHandler.clearAllMessages() },
    ],
    deviceKeys: logoutDeviceKeys,
    storeLegacyHealthKitPrefs,
  };
}

/** Hands core what it uses of the subsystems; runs before the app starts. */
export function connectServices(): void {
  appInit.configure(appInitDeps());
  registerSubsystemScreens(() => import('./subsystemScreens'));
  appStateFeed.configure(appStateReaders);
  appStateSettings.provide({
    setStartOfWeek: (day) => {
      const { appState } = dataEntryState.getState();
      if (appState) appState.start_of_week = day;
    },
  });
  connectCharts();
  // Every subsystem shows pictures full size in the chart subsystem's viewer.
  imageViewerModalService.provide(async () => (await import('@/charts/chartImageViewerModalService')).loadChartImageViewer());
  recoveryService.configure({
    appInit,
    chartCacheService,
    dataEntryState,
    startupSequencer,
    moduleStoreResets: toolStoreResets,
  });
}

/** The chart services read what the day data holds; other subsystems reach charts and chart tools through core. */
function connectCharts(): void {
  heldChartData.provide({
    chartList: () => dataEntryState.chartList,
    currentChartSvg: () => dataEntryState.currentChart?.svg || null,
  });
  provideOpeners(async (name) => (await import('./chartConnections')).loadOpener(name));
}

/** The restart moves to Home through the router, which arrives with the shell. */
export function connectRouter(router: RecoveryDeps['router']): void {
  recoveryService.configure({ router });
}
