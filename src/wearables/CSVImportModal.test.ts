/*
 * Mounts the CSV import modal inside an `IonApp`, takes a small file through selection and import,
 * and checks the role each closing button hands to `modalController.dismiss`. The picker, the data
 * refresh and the chart invalidation are stubbed before each test, so the walk needs no device
 * dialog and loads no day data afterwards.
 */
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appInit } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { chartCacheService } from '@/core/events/chartCacheService';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import * as camera from '@/platform/camera';
import { signInForTest } from '@/test/backend';
import CSVImportModal from './CSVImportModal.vue';

const CSV = 'date,bbt\n2021-03-01,97.2\n';

beforeEach(async () => {
  await signInForTest();
  document.dir = 'ltr';
  vi.spyOn(camera, 'pickFile').mockResolvedValue(new File([CSV], 'days.csv', { type: 'text/csv' }));
  vi.spyOn(appInit, 'refreshData').mockResolvedValue(true);
  vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => undefined);
  // Only `invalidateCache` exists on this object; the cast hides that from the compiler, so a call
  // to another day-data method would throw.
  dayDataPort.provide(async () => ({ invalidateCache: () => undefined }) as unknown as DayDataAccess);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
  document.body.innerHTML = '';
});

async function importedScreen() {
  // Spied before mounting, because the modal is mounted directly and the controller has no overlay
  // of its own to close.
  const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  const wrapper = mount(() => h(IonApp, () => h(CSVImportModal)), { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  await wrapper.get('[data-testid="csv-select"]').trigger('click');
  // Retries until the button appears, as reading the chosen file can outlast one flush of
  // promises.
  await vi.waitFor(() => expect(wrapper.find('[data-testid="csv-import-data"]').exists()).toBe(true));
  await wrapper.get('[data-testid="csv-import-data"]').trigger('click');
  await vi.waitFor(() => expect(wrapper.find('[data-testid="csv-result-title"]').text()).toBe('Import Successful'));
  return { wrapper, dismiss };
}

describe('closing the CSV import after a successful import', () => {
  it.each([
    ['"Done"', 'csv-done', 'imported'],
    ['"Back"', 'csv-back', 'cancel'],
  ])('with %s closes with the role %s', async (_label, button, role) => {
    const { wrapper, dismiss } = await importedScreen();
    await wrapper.get(`[data-testid="${button}"]`).trigger('click');
    await flushPromises();
    // "Back" gives `cancel` even though the import succeeded.
    expect(dismiss).toHaveBeenCalledWith(undefined, role);
    wrapper.unmount();
  });
});
