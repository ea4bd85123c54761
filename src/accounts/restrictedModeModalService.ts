import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';
import { accountModalOptions } from './accountModalOptions';

/** Opens the restricted-mode conversion; resolves with the presented modal without waiting for it to close. */
export const restrictedModeModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { default: RestrictedModeModal } = await import('./RestrictedModeModal.vue');
    const { modal } = await openModal(RestrictedModeModal, { options: accountModalOptions() });
    return modal;
  }),
};
