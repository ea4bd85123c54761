import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface ChartGalleryOpenOptions {
  /** "charts-like-mine" opens the search for charts like the user's own. */
  mode?: string;
}

/**
 * Opens the chart gallery full screen and resolves with its dismiss data. Until the gallery's home screen
 * exists, the gallery opens at its search.
 */
export const chartGalleryModalService = {
  open: oneScreenAtATime(async (options: ChartGalleryOpenOptions = {}): Promise<unknown> => {
    const { default: ChartSearch } = await import('./ChartSearch.vue');
    if (options.mode === 'charts-like-mine') {
      return (await presentModal(ChartSearch, { props: { initialMode: 'like-mine' } })).data;
    }
    const { data } = await presentModal(ChartSearch, { props: { initialMode: 'regular' }, options: { cssClass: 'fullscreen-modal', mode: 'ios' } });
    return data;
  }),
};
