import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the temperature ribbon full screen; resolves with its dismiss data. */
export const tempRibbonModalService = {
  open: oneScreenAtATime(async (_input?: Record<string, unknown>): Promise<unknown> => {
    const { data } = await presentPlaceholder('Temperature Ribbon', { cssClass: 'fullscreen-modal' });
    return data;
  }),
};
