import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the public charting home page's settings; resolves once it closes. */
export const chartingHomePageModalService = {
  show: oneScreenAtATime(async (): Promise<unknown> => {
    const screen = (await import('./ChartingHomePageModal.vue')).default;
    const { data } = await presentModal(screen);
    return data;
  }),
};
