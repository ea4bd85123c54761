import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the customisation of the quick-action ribbon; resolves with its dismiss data. */
export const ribbonCustomizeModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Customize Quick Actions', { mode: 'ios' });
    return data;
  }),
};
