import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the App Lock screen; resolves with its dismiss data once it is closed. */
export const appLockModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: AppLockModal } = await import('./AppLockModal.vue');
    const { data } = await presentModal(AppLockModal, { options: { cssClass: 'app-lock-modal', canDismiss: true, mode: 'ios' } });
    return data;
  }),
};
