import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Lays one of the user's charts over a gallery chart; resolves with the dismiss data (none from "Back"). */
export const chartGalleryOverlayModalService = {
  open: oneScreenAtATime(async (chartId: number | string, chartUrl = '', units: 0 | 1 = 0): Promise<unknown> => {
    const { default: ChartGalleryOverlayModal } = await import('./ChartGalleryOverlayModal.vue');
    const { data } = await presentModal(ChartGalleryOverlayModal, {
      props: { chartId, chartUrl, units },
      options: { backdropDismiss: false, cssClass: 'chart-overlay-modal' },
    });
    return data;
  }),
};
