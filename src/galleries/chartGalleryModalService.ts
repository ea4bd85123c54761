import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface ChartGalleryOpenOptions {
  /** "charts-like-mine" opens the search for charts like the user's own. */
  mode?: string;
}

/** Opens the chart gallery full screen at its home, or straight in Charts Like Mine, and resolves with its dismiss data. */
export const chartGalleryModalService = {
  open: oneScreenAtATime(async (options: ChartGalleryOpenOptions = {}): Promise<unknown> => {
    if (options.mode === 'charts-like-mine') {
      const { default: ChartSearch } = await import('./ChartSearch.vue');
      return (await presentModal(ChartSearch, { props: { initialMode: 'like-mine' } })).data;
    }
    const { default: ChartGalleryModal } = await import('./ChartGalleryModal.vue');
    const { data } = await presentModal(ChartGalleryModal, { props: { mode: options.mode }, options: { cssClass: 'fullscreen-modal', mode: 'ios', canDismiss: true } });
    return data;
  }),
};
