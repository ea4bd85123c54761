/*
 * Checks that two overlapping opens of the OPK optimizer end with a single screen.
 */
import { IonApp, IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useAnalysisScreen } from '@/test/analysisTestKit';
import { opkOptimizerModalService } from './opkOptimizerModalService';

describe('the OPK optimizer opener', () => {
  useAnalysisScreen();

  it('leaves one screen after two quick opens', async () => {
    // Attached to the document, because the check searches the whole page for modals and not the
    // mounted wrapper.
    mount(() => h(IonApp), { global: { plugins: [IonicVue] }, attachTo: document.body });
    void opkOptimizerModalService.open();
    void opkOptimizerModalService.open();
    await vi.waitFor(() => expect(document.querySelectorAll('ion-modal').length).toBeGreaterThan(0));
    await flushPromises();
    // Ionic marks overlays that are not presented with overlay-hidden, so the count covers visible
    // modals.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).toHaveLength(1));
    opkOptimizerModalService.close();
  });
});
