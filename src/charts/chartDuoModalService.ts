import { presentPlaceholder } from '@/core/modals/placeholder';

export interface ChartDuoOpenOptions {
  /** "signs" (the default) draws numeric signs beside the temperatures, "chart" a past chart. */
  mode?: 'signs' | 'chart';
}

/** Opens Chart Duo full screen. It closes without data: screens redraw on "cache-invalidated" instead. */
export const chartDuoModalService = {
  async open(_options: ChartDuoOpenOptions = {}): Promise<unknown> {
    const { data } = await presentPlaceholder('Chart Duo', { cssClass: 'fullscreen-modal' });
    return data;
  },
};
