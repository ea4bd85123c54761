import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the settings hub and resolves with its dismiss data once it is closed. */
export const settingsModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: SettingsModal } = await import('./SettingsModal.vue');
    const { data } = await presentModal(SettingsModal, { options: { cssClass: 'settings-modal', canDismiss: true, mode: 'ios' } });
    return data;
  }),
};
