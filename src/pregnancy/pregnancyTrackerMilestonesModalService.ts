import { modalController } from '@ionic/vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the month calendars of the whole pregnancy over the tracker; resolves with the presented modal. */
export const pregnancyTrackerMilestonesModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { default: PregnancyTrackerMilestones } = await import('./PregnancyTrackerMilestones.vue');
    const { modal } = await openModal(PregnancyTrackerMilestones, { options: { cssClass: 'fullscreen-modal', backdropDismiss: false } });
    return modal;
  }),
  async close(): Promise<void> {
    if (await modalController.getTop()) await modalController.dismiss();
  },
};
