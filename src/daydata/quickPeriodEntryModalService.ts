import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the quick period entry; resolves, once it closes, with whether it saved. */
export const quickPeriodEntryModalService = {
  open: oneScreenAtATime(async (): Promise<{ saved: boolean }> => {
    const { data } = await presentPlaceholder<{ saved?: boolean }>('Quick Period Entry');
    return { saved: data?.saved === true };
  }),
};
