import { modalController } from '@ionic/vue';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the temperature settings full screen; true only when they close with a saved change. */
export const temperatureSettingsModalService = {
  async show(): Promise<boolean> {
    const { data } = await presentPlaceholder('Temperature Settings', { cssClass: 'fullscreen-modal' });
    return data === true;
  },
  async dismiss(data?: unknown): Promise<void> {
    await modalController.dismiss(data);
  },
};
