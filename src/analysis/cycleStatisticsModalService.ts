import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the cycle statistics full screen (a tap outside keeps it open); resolves with the modal once shown. */
export const openCycleStatisticsModal = oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
  const { default: CycleStatisticsModal } = await import('./CycleStatisticsModal.vue');
  const { modal } = await openModal(CycleStatisticsModal, { options: { cssClass: 'fullscreen-modal', backdropDismiss: false } });
  return modal;
});

export const cycleStatisticsModalService = { open: openCycleStatisticsModal };
