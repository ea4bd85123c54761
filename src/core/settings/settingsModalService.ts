import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the settings hub and resolves with its dismiss data once it is closed. */
export const settingsModalService = {
  async open(): Promise<unknown> {
    const { data } = await presentPlaceholder('Settings', { cssClass: 'settings-modal', canDismiss: true, mode: 'ios' });
    return data;
  },
};
