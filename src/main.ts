import { createApp, defineComponent, h, shallowRef, type Component } from 'vue';
import { appInit } from '@/core/appInit';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService, initializeErrorReporting } from '@/core/errors/errorReportingService';
import { APP_INSTANCE_GLOBAL } from '@/core/errors/errorTypes';
import { appLock } from '@/core/lock/appLock';
import { pinia } from '@/core/stores/pinia';
import { themeService } from '@/core/theme/themeService';
import { messageOf } from '@/core/utils/errorMessage';
import { APP_VERSION } from '@/core/version';
import { getNetworkStatus } from '@/platform/network';
import { hideSplashScreen } from '@/platform/splashScreen';
import { connectServices } from './app/connectServices';
import { showLoadFailure } from './app/loadFailure';
import { startApp } from './app/startApp';

// The store container lives in its own module so that logout can reach every registered store.
export { pinia };

(globalThis as Record<string, unknown>).APP_VERSION = APP_VERSION;

// The root component arrives with the shell (below); the app exists from the start so that the store container
// is installed before any store is used.
const root = shallowRef<Component | null>(null);
const app = createApp(defineComponent({ name: 'App', render: () => (root.value ? h(root.value) : null) })).use(pinia);
(globalThis as Record<string, unknown>)[APP_INSTANCE_GLOBAL] = app;

function isAuthFailure(error: unknown, message: string): boolean {
  const status = error !== null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return status === 401 || message.includes('401');
}

app.config.errorHandler = (error, instance) => {
  // Screens may throw on a failed result record rather than an Error; its message still names the failure.
  const message = messageOf(error, String(error));
  if (isAuthFailure(error, message)) {
    void apiErrorHandler.handleError(error, 'Vue component error handler');
    return;
  }
  const file = (instance?.$options as { __file?: string } | undefined)?.__file;
  void errorReportingService.reportRuntimeError(message, file, undefined, undefined, error);
};

initializeErrorReporting();

connectServices();

// The shell (interface kit, root component, router) is its own chunk, which the page fetches beside the entry;
// it is put together at once, in parallel with the session restore.
const shell = import('./app/shell').then(({ createShell }) => createShell(app, (component) => (root.value = component)));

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
  setAppMounted: () => apiErrorHandler.setAppMounted(),
  hideSplash: () => hideSplashScreen(),
  showLoadFailure: () => showLoadFailure(document.getElementById('app')!, () => window.location.reload()),
});
