import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

export interface ChartGalleryOpenOptions {
  /** "charts-like-mine" opens the search for charts like the user's own. */
  mode?: string;
}

/** Opens the chart gallery full screen and resolves with its dismiss data. */
export const chartGalleryModalService = {
  open: oneScreenAtATime(async (options: ChartGalleryOpenOptions = {}): Promise<unknown> => {
    const title = options.mode === 'charts-like-mine' ? 'Charts Like Mine' : 'Chart Gallery';
    const { data } = await presentPlaceholder(title, { cssClass: 'fullscreen-modal', mode: 'ios' });
    return data;
  }),
};
