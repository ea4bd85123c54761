import { modalController } from '@ionic/vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the pregnancy milestones calendar in a screen of its own; resolves once it has closed. */
export const pregnancyMilestonesModalService = {
  open: oneScreenAtATime(async (options: { dueDate?: string } = {}): Promise<void> => {
    const { default: PregnancyMilestones } = await import('./PregnancyMilestones.vue');
    let modal: HTMLIonModalElement | null = null;
    const opened = await openModal(PregnancyMilestones, {
      props: { dueDate: options.dueDate ?? null, onClose: () => void (modal ?? modalController).dismiss() },
      options: { cssClass: 'fullscreen-modal' },
    });
    modal = opened.modal;
    await modal.onDidDismiss();
  }),
};
