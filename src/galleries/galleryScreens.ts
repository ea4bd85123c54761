import { oneScreenPerKey } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';
import type { GalleryFilterSummary } from './chartGalleryTypes';

// The gallery's screens open one another through here; each loads on first use.

/** The statistics of the charts a search found, or of the whole gallery without a filter. */
export async function openChartStatistics(filter?: GalleryFilterSummary): Promise<void> {
  const { default: ChartStatistics } = await import('./ChartStatistics.vue');
  await presentModal(ChartStatistics, { props: { filter } });
}

/**
 * A test photo of the photo gallery, from a photo grid or a gallery chart. A second tap on a photo whose details
 * are open opens nothing more; another photo (from the chart a photo links to, say) opens on top.
 */
export const openTestPhoto = oneScreenPerKey(async (photoId: number | string): Promise<void> => {
  const { default: HptOpkDetails } = await import('./HptOpkDetails.vue');
  await presentModal(HptOpkDetails, { props: { photoId } });
}, (photoId) => String(photoId));
