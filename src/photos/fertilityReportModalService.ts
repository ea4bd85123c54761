/*
 * Loads the report screen on demand, presents it full screen and hands the caller the dismiss
 * data, with opening wrapped by oneScreenAtATime.
 */
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the fertility report; resolves once it closes. */
export const fertilityReportModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const screen = (await import('./FertilityReportModal.vue')).default;
    const { data } = await presentModal(screen, { options: { cssClass: 'fullscreen-modal' } });
    return data;
  }),
};
