import { createApp, defineComponent, h, shallowRef, type Component } from 'vue';
import { appInit } from '@/core/appInit';
import { markAppMounted } from '@/core/errors/appMounted';
import { componentErrorHandler } from '@/core/errors/componentErrorHandler';
import { initializeErrorReporting } from '@/core/errors/errorReporting';
import { APP_INSTANCE_GLOBAL } from '@/core/errors/errorTypes';
import { appLock } from '@/core/lock/appLock';
import { setStoreHost } from '@/core/stores/storeHost';
import { themeService } from '@/core/theme/themeService';
import { APP_VERSION } from '@/core/version';
import { getNetworkStatus } from '@/platform/network';
import { hideSplashScreen } from '@/platform/splashScreen';
import { connectServices, preloadDayDataForStoredSession } from './app/connectServices';
import { showLoadFailure } from './app/loadFailure';
import { createShell } from './app/shell';
import { startApp } from './app/startApp';

(globalThis as Record<string, unknown>).APP_VERSION = APP_VERSION;

// First of all: with a stored session the day data's code is on the start's path, so its fetch goes out now.
preloadDayDataForStoredSession();

// The root component arrives with the shell (below); the app exists from the start so that the store container,
// which arrives with the first store, joins it before that store is made.
const root = shallowRef<Component | null>(null);
const app = createApp(defineComponent({ name: 'App', render: () => (root.value ? h(root.value) : null) }));
setStoreHost(app);
(globalThis as Record<string, unknown>)[APP_INSTANCE_GLOBAL] = app;

app.config.errorHandler = componentErrorHandler;

initializeErrorReporting();

connectServices();

// The shell (interface kit, root component, router) comes with the entry, which compresses better as one file
// than as three; it is put together right after this script, in parallel with the session restore.
const shell = Promise.resolve().then(() => createShell(app, (component) => (root.value = component)));

// End-to-end tests switch on a small hook module; it is a separate chunk that users never load.
if (localStorage.getItem('zq_test_hooks') === '1') void import('./app/testHooks');

async function waitForNetwork(options: { timeout: number; pollInterval: number; spinnerMessage: string }) {
  // Online, nothing needs the spinner's code; offline, the network service waits with its spinner.
  const online = await getNetworkStatus().then(
    (status) => status.connected,
    () => false,
  );
  if (online) return true;
  const { networkService } = await import('@/core/networkService');
  return networkService.waitForNetwork(options);
}

void startApp({
  loadShell: () => shell,
  initializeTheme: () => themeService.initializeTheme(),
  waitForNetwork,
  initialize: () => appInit.initialize(),
  lockIfEnabled: () => appLock.lockIfEnabled(),
  setAppMounted: markAppMounted,
  hideSplash: () => hideSplashScreen(),
  showLoadFailure: () => showLoadFailure(document.getElementById('app')!, () => window.location.reload()),
});
