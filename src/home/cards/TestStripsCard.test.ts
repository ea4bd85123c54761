/*
 * Drives the tests card through two ports: testPhotoPort supplies photo data and an update
 * listener, and pregnancyModePort says whether pregnancy mode is on. One test changes the mode
 * after the mount and signals a photo update to make the card read again; the other raises
 * refreshTrigger and counts photo loads. Both ports are provided before the mount so that the
 * first load already finds them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { h, nextTick, ref } from 'vue';
import { pregnancyModePort } from '@/core/stores/pregnancyModePort';
import { opkOptimizerAPI } from '@/core/tools/opkOptimizerAPI';
import { testPhotoPort, type TestPhotoTools } from '@/core/tools/testPhotoPort';
import TestStripsCard from './TestStripsCard.vue';

enableAutoUnmount(afterEach);

describe('the tests card in pregnancy mode', () => {
  it('drops the OPK hint it had once pregnancy mode is on, and does not ask for OPK data', async () => {
    // Does nothing until the card subscribes through onPhotoUpdate, which swaps in the card's own
    // listener.
    let notify: () => void = () => undefined;
    const tools: TestPhotoTools = {
      getLatestPhoto: async () => ({ latest_photo: null, latest_cycle_photo: null, cycle_counts: { opk: 0, hpt: 0, pdg: 0, other: 0 } }),
      onPhotoUpdate: (listener) => {
        notify = listener;
        return () => undefined;
      },
      openLightbox: async () => undefined,
      openUpload: async () => undefined,
      openLineReader: async () => undefined,
      openViewer: async () => undefined,
    };
    testPhotoPort.provide(async () => tools);
    let pregnant = false;
    // The closure reads the variable at each call, so setting it later changes the answer without
    // providing the port again.
    pregnancyModePort.provide(async () => pregnant);
    const opk = vi.spyOn(opkOptimizerAPI, 'getOpkData').mockResolvedValue({ success: true, screen: 'prediction', current_day: 12, opk_start: '11', fertile_end: '16' });

    mount(() => h(IonApp, () => h(TestStripsCard)), { global: { plugins: [IonicVue] }, attachTo: document.body });
    await flushPromises();
    // Waiting for the hint first proves there was one to drop. Its 11 and 16 come from opk_start
    // and fertile_end in the mocked answer.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="strips-hint"]')?.textContent).toContain('Test today! OPK window: CD 11-16'));

    pregnant = true;
    notify();
    await flushPromises();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="strips-hint"]')).toBeNull());
    // The single call belongs to the first load; a second would mean the reload asked for OPK data
    // in spite of pregnancy mode.
    expect(opk).toHaveBeenCalledTimes(1);
  });
});

describe('the tests card on Home', () => {
  it('loads again each time Home is entered again', async () => {
    const loads = vi.fn(async () => ({ latest_photo: null, latest_cycle_photo: null, cycle_counts: { opk: 2, hpt: 0, pdg: 1, other: 0 } }));
    const tools: TestPhotoTools = {
      getLatestPhoto: loads,
      onPhotoUpdate: () => () => undefined,
      openLightbox: async () => undefined,
      openUpload: async () => undefined,
      openLineReader: async () => undefined,
      openViewer: async () => undefined,
    };
    testPhotoPort.provide(async () => tools);
    // With pregnancy mode on, the card does not ask for OPK data, which this test does not mock.
    pregnancyModePort.provide(async () => true);
    const entries = ref(0);
    mount(() => h(IonApp, () => h(TestStripsCard, { refreshTrigger: entries.value })), { global: { plugins: [IonicVue] }, attachTo: document.body });
    await flushPromises();
    expect(loads).toHaveBeenCalledTimes(1);
    entries.value += 1;
    // The raised trigger reaches the card with the next render, so that has to happen before the
    // promises of the new load can be flushed.
    await nextTick();
    await flushPromises();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
