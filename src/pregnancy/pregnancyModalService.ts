import { modalController } from '@ionic/vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';
import type { PregnancyModalDismissData } from './pregnancyNavigation';

export { NAVIGATE_TO_OVULATION, type PregnancyModalDismissData } from './pregnancyNavigation';

/** Opens the pregnancy tracker full screen (a tap outside keeps it open); resolves with the presented modal. */
export const pregnancyModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { default: PregnancyModal } = await import('./PregnancyModal.vue');
    const { modal } = await openModal<PregnancyModalDismissData>(PregnancyModal, {
      options: { cssClass: 'fullscreen-modal', backdropDismiss: false },
    });
    return modal;
  }),
  async close(): Promise<void> {
    if (await modalController.getTop()) await modalController.dismiss();
  },
};
