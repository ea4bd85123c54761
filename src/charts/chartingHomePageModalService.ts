import { modalController } from '@ionic/vue';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens her charting home page full screen; resolves true only when it closed with true (it never does today). */
export const chartingHomePageModalService = {
  show: oneScreenAtATime(async (): Promise<boolean> => {
    const { default: ChartingHomePageModal } = await import('./ChartingHomePageModal.vue');
    const { data } = await presentModal(ChartingHomePageModal, { options: { cssClass: 'fullscreen-modal' } });
    return data === true;
  }),
  async dismiss(data?: unknown): Promise<boolean> {
    return modalController.dismiss(data);
  },
};
