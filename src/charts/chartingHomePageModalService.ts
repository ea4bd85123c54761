import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the editor of her own charting home page. */
export const chartingHomePageModalService = {
  show: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: ChartingHomePageModal } = await import('./ChartingHomePageModal.vue');
    return (await presentModal(ChartingHomePageModal, { options: { cssClass: 'fullscreen-modal' } })).data;
  }),
};
