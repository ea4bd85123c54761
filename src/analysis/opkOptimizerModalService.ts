import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the OPK optimizer full screen; resolves once it closes. */
export const opkOptimizerModalService = {
  open: oneScreenAtATime(async (): Promise<void> => {
    await presentPlaceholder('OPK Optimizer', { cssClass: 'fullscreen-modal', mode: 'ios' });
  }),
};
