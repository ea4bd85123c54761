import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { wearableLinkOf } from '@fake/scripts/wearableLink';
import { appInit } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as toastModule from '@/core/kit/toast';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import * as browserModule from '@/platform/browser';
import { requestsTo, signInForTest } from '@/test/backend';
import { fitbitSettingsModalService } from './fitbitSettingsModalService';
import { ouraSettingsModalService } from './ouraSettingsModalService';

let order: string[];
let app: VueWrapper;

/**
 * Polls up to 100 times with a 10 ms pause, roughly a second, and stops early once the check
 * holds. The closing expectation turns a timeout into a test failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
}

/**
 * Counts the link status requests to a script; each load of a settings screen adds one, which
 * tells a reload from a screen merely left open.
 */
const checks = (script: string) => requestsTo(script).filter((request) => request.url.includes('check_integration')).length;
const screens = () => document.querySelectorAll('ion-modal').length;

beforeEach(async () => {
  await signInForTest();
  document.dir = 'ltr';
  order = [];
  vi.spyOn(browserModule, 'closeInAppBrowser').mockImplementation(async () => void order.push('browser closed'));
  vi.spyOn(appInit, 'refreshData').mockImplementation(async () => (order.push('day data loaded'), true));
  vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => void order.push('charts redrawn'));
  dayDataPort.provide(async () => ({ invalidateCache: () => void order.push('held days dropped') }) as unknown as DayDataAccess);
  vi.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
  // Mounted into the document itself, because the modals are looked up and clicked through
  // document queries.
  app = mount(() => h(IonApp), { global: { plugins: [IonicVue] }, attachTo: document.body });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
  app.unmount();
  // Clears overlays left in the body, which would otherwise be counted by screens in the next
  // test.
  document.body.innerHTML = '';
});

describe('the wearable settings openers', () => {
  it('load the open screen afresh on a sign-in callback, stacking nothing, and close the in-app browser', async () => {
    // Kept as a promise: open resolves once the screen starts to close, so awaiting it here would
    // block the test.
    const closed = ouraSettingsModalService.open();
    await until(() => document.querySelector('[data-testid="link-start"]') !== null);
    expect(checks('oura.php')).toBe(1);

    wearableLinkOf(1, 'oura').linked = true;
    void ouraSettingsModalService.open('/app/oura-callback');
    await until(() => document.querySelector('[data-testid="link-unlink"]') !== null);
    // Still one modal but a second status check: the callback made the open screen load again and
    // show the new link.
    expect(screens()).toBe(1);
    expect(checks('oura.php')).toBe(2);
    expect(order).toEqual(['browser closed']);

    await modalController.dismiss();
    await closed;
    // No import was accepted during this visit, so closing adds no reload to the list.
    expect(order).toEqual(['browser closed']);
  });

  it('reload the day data after an accepted import however the screen closed', async () => {
    wearableLinkOf(1, 'fitbit').linked = true;
    const closed = fitbitSettingsModalService.open();
    await until(() => document.querySelector('[data-testid="link-import-today"]') !== null);
    document.querySelector<HTMLElement>('[data-testid="link-import-today"]')!.click();
    // The pending notice shows that the import was accepted; dismissing earlier could close the
    // screen before the visit has recorded it.
    await until(() => document.querySelector('[data-testid="link-pending"]') !== null);
    // Closed by a swipe or the backdrop: no dismiss data.
    await modalController.dismiss();
    await closed;
    // Held days go first so that the load fetches fresh ones, and the charts follow once the new
    // data is there.
    expect(order).toEqual(['held days dropped', 'day data loaded', 'charts redrawn']);
  });
});
