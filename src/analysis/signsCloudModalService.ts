import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the signs and medications cloud full screen; resolves with its dismiss data. */
export const signsCloudModalService = {
  open: oneScreenAtATime(async (_input?: Record<string, unknown>): Promise<unknown> => {
    const { data } = await presentPlaceholder('Signs/Meds Cloud', { cssClass: 'fullscreen-modal' });
    return data;
  }),
};
