import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the settings hub and resolves with its dismiss data once it is closed. */
export const settingsModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Settings', { cssClass: 'settings-modal', canDismiss: true, mode: 'ios' });
    return data;
  }),
};
