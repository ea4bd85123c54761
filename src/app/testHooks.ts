// Handles for end-to-end tests, loaded only when the test flag is set in local storage.
import { apiRequest } from '@/core/api/apiRequest';
import { appInit } from '@/core/appInit';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { authErrorService } from '@/core/errors/authErrorService';
import { appEventService } from '@/core/events/appEventService';
import { chartListService } from '@/charts/chartListService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { syncAPI } from '@/daydata/syncAPI';
import { dataEntryState } from '@/daydata/dataEntryState';
import { faqModalService } from '@/learning/faqModalService';
import router from './router';

const testHooks = {
  authService,
  tokenStorage,
  apiRequest,
  appInit,
  dataEntryState,
  syncAPI,
  appEventService,
  router,
  apiErrorHandler,
  authErrorService,
  faqModalService,
  chartListService,
  chartCacheService,
  /** Screens that no entry point opens yet; each call resolves once the screen closes. */
  openTemperatureEntry: async () => (await import('@/daydata/temperatureEntryModalService')).openTemperatureEntryModal(),
  openDataLog: async () => (await import('@/daydata/dataLogModalService')).dataLogModalService.open(),
  /**
   * A year of Apple Health samples in a store that answers as the iPhone's does (the rest of the page stays a
   * browser, its sign-in included), and the integration started again over them.
   */
  useFakeHealthStore: async () => {
    const [{ createFakeHealthStore }, { setHealthDataForTests }, { useHealthKit }] = await Promise.all([
      import('@/platform/fakeHealthStore'),
      import('@/platform/healthData'),
      import('@/wearables/useHealthKit'),
    ]);
    const store = createFakeHealthStore();
    setHealthDataForTests(store);
    await useHealthKit().initialize();
    healthStore = store;
  },
  /** Apple Health reports a change, as it does when new samples arrive. */
  fireHealthChange: () => healthStore?.fire() ?? Promise.resolve(),
  addHealthReading: () => healthStore?.addReading(),
  openHealthSettings: async () => (await import('@/wearables/healthKitModalService')).healthKitModalService.open(),
  /** The page answers as the named phone platform would ("ios" shows Apple Health as an import source). */
  pretendPlatform: async (platform: 'ios' | 'android' | 'web') => (await import('@/platform/platform')).setPlatformOverride({ platform }),
  /** The app is opened through a link, as the wearables' sign-in pages end. */
  openAppUrl: async (url: string) => (await import('@/platform/appLifecycle')).openUrlForTests(url),
};

let healthStore: import('@/platform/fakeHealthStore').FakeHealthStore | null = null;

/** What the end-to-end specs reach in the page, typed as the app's own modules. */
export type TestHooks = typeof testHooks;

declare global {
  interface Window {
    __quorella?: TestHooks;
  }
}

window.__quorella = testHooks;
