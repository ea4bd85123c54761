import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens every chart as a page of thumbnails and settles with the close data. */
export const openChartThumbnailsModal = oneScreenAtATime(async (): Promise<unknown> => {
  const { data } = await presentPlaceholder('Chart Thumbnails', { cssClass: 'fullscreen-modal' });
  return data;
});
