import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the detailed interpretation full screen; resolves with its dismiss data once it has closed. */
export const interpretationModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: InterpretationModal } = await import('./InterpretationModal.vue');
    const { data } = await presentModal(InterpretationModal, {
      options: { cssClass: 'fullscreen-modal', backdropDismiss: false, animated: true },
    });
    return data;
  }),
};
