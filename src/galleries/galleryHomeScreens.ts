import { presentModal } from '@/core/modals/presentModal';
import type { SavedGalleryFilter } from './chartGalleryTypes';

// The screens the gallery home opens beside those every gallery screen can open; each loads on first use.

export interface ChartBrowseProps {
  category?: number;
  title?: string;
  userOnly?: boolean;
  filterData?: SavedGalleryFilter['data'];
}

/** Pages of gallery charts; resolves with whether a chart was added there. */
export async function openChartBrowse(props: ChartBrowseProps): Promise<{ chartAdded?: boolean } | undefined> {
  const { default: ChartBrowse } = await import('./ChartBrowse.vue');
  return (await presentModal<{ chartAdded?: boolean }>(ChartBrowse, { props: { ...props } })).data;
}

/** The search, in its regular or like-mine form. */
export async function openChartSearch(initialMode: 'regular' | 'like-mine' = 'regular'): Promise<unknown> {
  const { default: ChartSearch } = await import('./ChartSearch.vue');
  return (await presentModal(ChartSearch, { props: { initialMode } })).data;
}
