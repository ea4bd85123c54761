import { modalController } from '@ionic/vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the temperature settings full screen; true only when they close with the data true. */
export const temperatureSettingsModalService = {
  show: oneScreenAtATime(async (): Promise<boolean> => {
    const { default: TemperatureSettingsModal } = await import('./screens/TemperatureSettingsModal.vue');
    const { data } = await presentModal(TemperatureSettingsModal, { options: { cssClass: 'fullscreen-modal' } });
    return data === true;
  }),
  async dismiss(data?: unknown): Promise<void> {
    await modalController.dismiss(data);
  },
};
