import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';
import { accountModalOptions } from './accountModalOptions';

/** Opens the online account screen; resolves with the presented modal without waiting for it to close. */
export const accountSettingsModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    // The screen and its dialogs load only when someone opens it.
    const { default: AccountSettingsModal } = await import('./AccountSettingsModal.vue');
    const { modal } = await openModal(AccountSettingsModal, { options: accountModalOptions() });
    return modal;
  }),
};
