import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the chart overlay screen; it closes without data. */
export const overlayModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Chart Overlay', { cssClass: 'overlay-modal', mode: 'ios' });
    return data;
  }),
};
