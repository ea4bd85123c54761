import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the menu of help destinations; resolves once it is closed. */
export const helpSupportModalService = {
  async open(): Promise<void> {
    await presentPlaceholder('Help & Support');
  },
};
