import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal, type ModalResult } from '@/core/modals/presentModal';

/** Opens the charting game and resolves, once it has closed, with how it closed. */
export const interpretationGameModalService = {
  open: oneScreenAtATime(async (): Promise<Omit<ModalResult, 'modal'>> => {
    const { default: InterpretationGameModal } = await import('./InterpretationGameModal.vue');
    const { data, role } = await presentModal(InterpretationGameModal);
    return { data, role };
  }),
};
