/*
 * Drives the wearable temperature deletion screen against the fake backend and checks what follows
 * a success, a refused deletion and a refused cycle list. The stubs set before each test write
 * into two shared arrays, `order` for side effects and `toasts` for messages, so a test can
 * compare whole sequences. Replies queued with `scriptReply` replace the backend's own, and
 * whether one is queued before or after mounting decides which request receives it.
 */
import { IonApp, IonicVue, IonSelect, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { scriptReply } from '@fake/state';
import { syncUser } from '@fake/scripts/sync';
import { appInit } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as confirmModule from '@/core/kit/confirmSteps';
import * as toastModule from '@/core/kit/toast';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { requestsTo, signInForTest } from '@/test/backend';
import DeleteWearableTemp from './DeleteWearableTemp.vue';

let order: string[];
let toasts: Array<{ message: string; color?: string }>;

beforeEach(async () => {
  await signInForTest();
  order = [];
  toasts = [];
  document.dir = 'ltr';
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push({ message: request.message, color: request.color }));
  // Every confirmation is answered with yes, so pressing delete goes straight on to the request.
  vi.spyOn(confirmModule, 'confirmSteps').mockResolvedValue(true);
  // The comma expression logs the call and then yields `true`; `dismiss(true)` is recorded as
  // `closed true`.
  vi.spyOn(modalController, 'dismiss').mockImplementation(async (data) => (order.push(`closed ${String(data)}`), true));
  vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => void order.push('charts redrawn'));
  vi.spyOn(appInit, 'refreshData').mockImplementation(async () => (order.push('day data loaded'), true));
  vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
  dayDataPort.provide(async () => ({ invalidateCache: () => void order.push('held days dropped') }) as unknown as DayDataAccess);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
  document.body.innerHTML = '';
});

async function mounted() {
  const wrapper = mount(() => h(IonApp, () => h(DeleteWearableTemp, { isModal: true })), { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function deleteFirstCycle(wrapper: Awaited<ReturnType<typeof mounted>>): Promise<void> {
  // Emits the select's update event directly, which spares the test from opening the picker
  // overlay. The id is that of the last entry in the account's `charts`.
  wrapper.findComponent(IonSelect).vm.$emit('update:modelValue', String(syncUser(1).charts.at(-1)!.id));
  await flushPromises();
  await wrapper.get('[data-testid="wearable-temp-delete"]').trigger('click');
  await flushPromises();
}

describe('deleting a cycle\'s wearable temperatures', () => {
  it('drops the held days, loads the day data and redraws the charts before it closes', async () => {
    const wrapper = await mounted();
    await deleteFirstCycle(wrapper);
    expect(requestsTo('chart_management.php').at(-1)!.body).toContain('action=delete_wearable_temp');
    // Comparing the whole array fixes the sequence and also fails on a repeated or additional
    // step.
    expect(order).toEqual(['held days dropped', 'day data loaded', 'charts redrawn', 'closed true']);
    expect(toasts).toEqual([{ message: expect.stringMatching(/^Deleted \d+ wearable temperature readings$/), color: 'success' }]);
    wrapper.unmount();
  });

  it.each([
    ['a refused session', 401, { error: 'invalid_token' }, 'Failed to delete temperature data. Please try again.'],
    ['a refusal without words', 200, { success: false }, 'Failed to delete temperature data'],
  ])('tells %s in its own toast and stays open', async (_label, status, body, shown) => {
    const wrapper = await mounted();
    // Queued after mounting, since loading the cycles calls the same script and would otherwise
    // use up this reply.
    scriptReply('chart_management.php', { status, body });
    await deleteFirstCycle(wrapper);
    expect(toasts).toEqual([{ message: shown, color: 'danger' }]);
    // An empty list means that no cache was dropped, nothing was reloaded and the modal was not
    // dismissed.
    expect(order).toEqual([]);
    expect(apiErrorHandler.handleError).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('says to try again when the cycles are refused to the session', async () => {
    // Queued before mounting here, so that the cycle list is the request refused.
    scriptReply('chart_management.php', { status: 401, body: { error: 'invalid_token' } });
    const wrapper = await mounted();
    expect(wrapper.get('[data-testid="wearable-temp-cycles-error-text"]').text()).toBe('Failed to load cycles. Please try again.');
    wrapper.unmount();
  });
});
