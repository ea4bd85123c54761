import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface ChartDuoOpenOptions {
  /** "signs" (the default) draws numeric signs beside the temperatures, "chart" a past chart. */
  mode?: 'signs' | 'chart';
}

/** Opens Chart Duo full screen. It closes without data: screens redraw on "cache-invalidated" instead. */
export const chartDuoModalService = {
  open: oneScreenAtATime(async (options: ChartDuoOpenOptions = {}): Promise<unknown> => {
    const screen = (await import('./ChartDuoModal.vue')).default;
    const { data } = await presentModal(screen, { props: { mode: options.mode ?? 'signs' }, options: { cssClass: 'fullscreen-modal' } });
    return data;
  }),
};
