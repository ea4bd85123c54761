// What the pregnancy tests share: a signed-in account of the fake backend (pregnant or not), replies that
// stand in for the tracker scripts' own, and the requests those scripts received.
import { IonicVue } from '@ionic/vue';
import { afterEach, beforeEach, vi } from 'vitest';
import { issueTokens, PREGNANT_USER_ID, scriptReply, state } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import * as toastModule from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import { usePregnancyStore } from '@/pregnancy/pregnancyStore';

export { dropNextRequest, holdNextRequest } from '@/test/backend';

export const DEMO_USER = 1;
export { PREGNANT_USER_ID };

/** Signs an account of the fake backend in before each test; clears the device after it. */
export function useSignedInAccount(userId: () => number = () => PREGNANT_USER_ID) {
  beforeEach(async () => {
    const tokens = issueTokens(userId());
    await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    vi.spyOn(errorReportingService, 'trackAPIResponse').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await tokenStorage.clearAllTokens();
    await preferences.clear();
  });
}

/** The next reply of a tracker script: a status and a JSON body, or a text body sent as a page. */
export function replyOnce(script: string, status: number, body: unknown): void {
  scriptReply(script, { status, body });
}

export function requestsTo(script: string) {
  return state.requests.filter((entry) => entry.script === script);
}

/** What a tracker screen mounts with: the kit, the app's store container, and the server-HTML directives. */
export const screenGlobals = { plugins: [IonicVue, pinia], directives: { 'faq-links': {}, 'app-links': {} } };

/** For the tests of a tracker screen: a store at its start, and the toasts the screen shows (emptied per test). */
export function useTrackerScreen(): toastModule.ToastRequest[] {
  const toasts: toastModule.ToastRequest[] = [];
  beforeEach(() => {
    // The kit's direction-aware icons read the document's direction, which the test DOM leaves unset.
    document.dir = 'ltr';
    usePregnancyStore(pinia).reset();
    toasts.length = 0;
    vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });
  return toasts;
}

/** A kit overlay (action sheet, alert) that is closed at once with `result`. */
export function closedOverlay<T>(result: { data?: unknown; role?: string }): T {
  return { present: vi.fn(async () => {}), onDidDismiss: vi.fn(async () => result) } as unknown as T;
}
