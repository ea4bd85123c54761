import { presentModal } from '@/core/modals/presentModal';
import type { SavedGalleryFilter } from './chartGalleryTypes';

// The saved filters and the sharing of one's own chart, opened from the home and from the browse screen.

/** The saved filters; resolves with the data of the one picked, if any. */
export async function openChartFilters(): Promise<SavedGalleryFilter['data'] | undefined> {
  const { default: ChartFilterModal } = await import('./ChartFilterModal.vue');
  return (await presentModal<{ selectedFilter?: SavedGalleryFilter['data'] }>(ChartFilterModal)).data?.selectedFilter;
}

/** The user's own charts to share; resolves true when one was added while it was open. */
export async function openChartSelector(): Promise<boolean> {
  const { default: ChartSelector } = await import('./ChartSelector.vue');
  return (await presentModal<{ success?: boolean }>(ChartSelector)).data?.success === true;
}
