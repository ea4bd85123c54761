import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

export interface ChartDuoOpenOptions {
  /** "signs" (the default) draws numeric signs beside the temperatures, "chart" a past chart. */
  mode?: 'signs' | 'chart';
}

/** Opens Chart Duo full screen. It closes without data: screens redraw on "cache-invalidated" instead. */
export const chartDuoModalService = {
  open: oneScreenAtATime(async (_options: ChartDuoOpenOptions = {}): Promise<unknown> => {
    const { data } = await presentPlaceholder('Chart Duo', { cssClass: 'fullscreen-modal' });
    return data;
  }),
};
