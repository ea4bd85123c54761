import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the chart overlay screen; it closes without data. */
export const overlayModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const screen = (await import('./OverlayModal.vue')).default;
    const { data } = await presentModal(screen, { options: { cssClass: 'overlay-modal', mode: 'ios' } });
    return data;
  }),
};
