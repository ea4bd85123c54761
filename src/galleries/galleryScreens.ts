import { presentModal } from '@/core/modals/presentModal';
import type { GalleryFilterSummary } from './chartGalleryTypes';

// The gallery's screens open one another through here; each loads on first use.

/** The statistics of the charts a search found, or of the whole gallery without a filter. */
export async function openChartStatistics(filter?: GalleryFilterSummary): Promise<void> {
  const { default: ChartStatistics } = await import('./ChartStatistics.vue');
  await presentModal(ChartStatistics, { props: { filter } });
}

/** A test photo of the photo gallery, as linked from a gallery chart. */
export async function openTestPhoto(photoId: number | string): Promise<void> {
  const { default: HptOpkDetails } = await import('./HptOpkDetails.vue');
  await presentModal(HptOpkDetails, { props: { photoId } });
}
