/*
 * Mounts the chart set-up with its settings request and alerts replaced by spies, and checks when
 * Save can be used. Both cases start with Save off while the load is pending; a successful load
 * turns it on, while a failed one alerts and leaves it off.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import * as alertModule from '@/core/kit/alert';
import ChartSetupModal from './ChartSetupModal.vue';
import { chartSetupAPI } from './setup/chartSetupAPI';

describe('the chart set-up', () => {
  // Columns are label, whether the load succeeds, and whether Save is still off afterwards.
  it.each([
    ['after a failed load, so defaults never overwrite the settings', false, true],
    ['until then, and not after a load that succeeded', true, false],
  ])('keeps Save off %s', async (_label, loads, off) => {
    const alerts = vi.spyOn(alertModule, 'presentAlert').mockResolvedValue({} as HTMLIonAlertElement);
    vi.spyOn(chartSetupAPI, 'getSettings').mockResolvedValue(
      loads ? { ok: true, value: { record: { cycle_length: 30, goal: 0, color_mode: 0, luteal_line: 0, rise_det: 1, stats_line: 1, data_sep: 0, dpo_disp: 0, lmp_month: false, lmp: '' }, lmpEntryAvailable: false } } : { ok: false, error: 'Failed to get settings' },
    );
    const save = vi.spyOn(chartSetupAPI, 'saveSettings');
    const wrapper = mount(ChartSetupModal, { global: { plugins: [IonicVue] }, attachTo: document.body });
    // The kit's button takes `disabled` as a property.
    const saveOff = () => (wrapper.find('[data-testid="chart-setup-save"]').element as HTMLElement & { disabled?: boolean }).disabled === true;
    expect(saveOff()).toBe(true);
    // The end of the load shows differently in the two cases: Save coming on, or the alert being
    // raised.
    await vi.waitUntil(async () => {
      await flushPromises();
      return loads ? !saveOff() : alerts.mock.calls.length > 0;
    });
    expect(saveOff()).toBe(off);
    if (!loads) {
      expect(alerts).toHaveBeenCalledWith(expect.objectContaining({ header: 'Error', message: 'Failed to load settings. Please try again.' }));
      // Submitting the form goes around the disabled button, so the submit handler must refuse by
      // itself.
      await wrapper.find('form').trigger('submit');
      expect(save).not.toHaveBeenCalled();
    }
    wrapper.unmount();
  });
});
