import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens every chart as a page of thumbnails and settles with the close data. */
export const openChartThumbnailsModal = oneScreenAtATime(async (): Promise<unknown> => {
  const { default: ChartThumbnailsModal } = await import('./thumbnails/ChartThumbnailsModal.vue');
  const { data } = await presentModal(ChartThumbnailsModal, { options: { cssClass: 'fullscreen-modal' } });
  return data;
});
