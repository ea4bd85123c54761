import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the list of course lessons and resolves when it is closed. */
export const courseModalService = {
  open: oneScreenAtATime(async (): Promise<void> => {
    await presentPlaceholder('Charting Course');
  }),
};
