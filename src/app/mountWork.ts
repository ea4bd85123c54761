import type { Router } from 'vue-router';
import { appInit } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { appLock } from '@/core/lock/appLock';
import { addAppStateListener, addUrlOpenListener, type ListenerHandle } from '@/platform/appLifecycle';
import { isNativePlatform } from '@/platform/platform';
import { createAppStateHandlers } from './appStateHandlers';
import { dayDataIfLoaded, loadDayData } from './connectServices';
import { runMountSteps, startHealthIntegration } from './mountSteps';

// The root component's work once it is mounted: none of it draws, so it loads after the first screen.

const orientation = () => import('@/core/orientationHandler').then((module) => module.orientationHandler);
const healthStore = async () => (await import('@/platform/healthData')).healthData();

export interface MountWork {
  router: Router;
  currentPath(): string;
  /** The side menu follows every route from here on. */
  applyMenuRule(path: string): void;
}

/** Starts the mount steps in order; answers what undoes them when the root component goes. */
export function startMountWork({ router, currentPath, applyMenuRule }: MountWork): () => void {
  const appState = createAppStateHandlers({
    now: () => Date.now(),
    passcodeService: appLock,
    tokenStorage,
    // A start without a login never loads the day data; until it is loaded there is nothing unsaved to keep.
    dataEntryState: {
      getState: () => dayDataIfLoaded()?.getState() ?? { hasUnsavedChanges: false },
      saveDraft: async () => (await loadDayData()).saveDraft(),
      handleAppResume: async () => (await loadDayData()).handleAppResume(),
      restoreDraft: async () => (await loadDayData()).restoreDraft(),
    },
    networkService: {
      waitForNetwork: async (options) => (await import('@/core/networkService')).networkService.waitForNetwork(options),
    },
    chartCacheService: {
      invalidateChartData: async () => (await import('@/core/events/chartCacheService')).chartCacheService.invalidateChartData(),
    },
    appEventService,
    router,
    // The overlay controllers and the menu's arrive with the first sweep: nothing is open before a screen opens it.
    closeAllOverlays: async () => (await import('./closeAllOverlays')).closeAllOverlays(),
    getAuthStatus: () => appInit.getStatus().authStatus,
    openOuraSettings: async (path) => (await import('@/wearables/ouraSettingsModalService')).ouraSettingsModalService.open(path),
    openFitbitSettings: async (path) =>
      (await import('@/wearables/fitbitSettingsModalService')).fitbitSettingsModalService.open(path),
  });

  const listeners: ListenerHandle[] = [];
  let removeAfterEach: (() => void) | null = null;
  let orientationStarted = false;
  let stopped = false;

  void runMountSteps([
    {
      // First, so that background, resume and callback URLs work even when a later step fails.
      name: 'lifecycle listeners',
      run: async () => {
        listeners.push(
          await addAppStateListener((isActive) => {
            // A failed resume surfaces as an unhandled rejection, which error reporting records.
            void (isActive ? appState.onForeground() : appState.onBackground());
          }),
        );
        listeners.push(await addUrlOpenListener((url) => void appState.onUrlOpen(url)));
        if (stopped) for (const handle of listeners.splice(0)) void handle.remove();
      },
    },
    {
      name: 'orientation handler',
      run: async () => {
        if (stopped) return;
        orientationStarted = true;
        await (await orientation()).initialize();
      },
    },
    {
      name: 'server messages',
      run: async () => (await import('@/home/systemMessageHandler')).systemMessageHandler.initialize(),
    },
    {
      name: 'side menu rule',
      run: () => {
        if (stopped) return;
        applyMenuRule(currentPath());
        removeAfterEach = router.afterEach((to) => applyMenuRule(to.path));
      },
    },
    {
      // Last: it waits for the device, and nothing above should wait with it.
      name: 'health store',
      run: () =>
        startHealthIntegration({
          isAuthenticated: () => appInit.getStatus().authStatus === 'authenticated',
          // The health store's code is only loaded for a signed-in user.
          hasLegacyBridge: async () => isNativePlatform() && (await healthStore()).legacyBridgePresent(),
          whenLegacyBridgeReady: async (ms) => (await healthStore()).whenLegacyBridgeReady(ms),
          documentLoaded: () => document.readyState === 'complete',
          initializeHealthKit: async () => (await import('@/wearables/useHealthKit')).useHealthKit().initialize(),
        }),
    },
  ]);

  return () => {
    stopped = true;
    for (const handle of listeners.splice(0)) void handle.remove();
    removeAfterEach?.();
    if (orientationStarted) void orientation().then((handler) => handler.destroy());
  };
}
