import { modalController } from '@ionic/vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the pregnancy screen full screen (a tap outside keeps it open); resolves with the presented modal. */
export const pregnancyModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { modal } = await openPlaceholder('Pregnancy Tracker', { cssClass: 'fullscreen-modal', backdropDismiss: false });
    return modal;
  }),
  async close(): Promise<void> {
    if (await modalController.getTop()) await modalController.dismiss();
  },
};
