// What the analysis tests share: the demo account of the fake backend signed in, a screen mounted the way the
// app mounts it, and the toasts it shows.
import { IonApp, IonicVue } from '@ionic/vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { h, type Component } from 'vue';
import { issueTokens } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import * as toastModule from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';

export { dropNextRequest, holdNextRequest, requestsTo } from '@/test/backend';

/** What the screens handed to the app's error handler (a session failure, for instance). */
const raised: unknown[] = [];

/** Signs the demo account in before each test and collects the toasts shown; clears the device after it. */
export function useAnalysisScreen(): { toasts: toastModule.ToastRequest[]; raised: unknown[] } {
  const toasts: toastModule.ToastRequest[] = [];
  // A screen left mounted would go on answering the bus in the next test.
  enableAutoUnmount(afterEach);
  beforeEach(async () => {
    raised.length = 0;
    document.dir = 'ltr';
    const tokens = issueTokens(1);
    await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    vi.spyOn(errorReportingService, 'trackAPIResponse').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    toasts.length = 0;
    vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request));
  });
  afterEach(async () => {
    // Anything but a session failure reaching the app's handler is a fault of the screen (a render error, say).
    const faults = raised.filter((error) => !isSessionFailure(error));
    raised.length = 0;
    vi.restoreAllMocks();
    await tokenStorage.clearAllTokens();
    document.body.innerHTML = '';
    if (faults.length) throw faults[0];
  });
  return { toasts, raised };
}

export const screenGlobals = {
  plugins: [IonicVue, pinia],
  directives: { 'faq-links': {}, 'app-links': {} },
  config: { errorHandler: (error: unknown) => void raised.push(error) },
};

export async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(() => h(IonApp, () => h(screen, props)), { global: screenGlobals, attachTo: document.body });
  await flushPromises();
  return wrapper;
}
