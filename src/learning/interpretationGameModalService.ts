import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the charting game and resolves when it is closed. */
export const interpretationGameModalService = {
  open: oneScreenAtATime(async (): Promise<void> => {
    await presentPlaceholder('Charting Game');
  }),
};
