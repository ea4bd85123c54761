import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the menu of help destinations; resolves once it is closed. */
export const helpSupportModalService = {
  open: oneScreenAtATime(async (): Promise<void> => {
    await presentPlaceholder('Help & Support');
  }),
};
