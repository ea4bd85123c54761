import type { ChartListEntry } from '@/core/charts/chartTypes';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Lists the user's charts and resolves with the one she picks, or null when she closes it without a pick. */
export const chartPickerModalService = {
  async open(_currentChartDate?: string | null): Promise<ChartListEntry | null> {
    const { data } = await presentPlaceholder<ChartListEntry>('Select Chart');
    return data ?? null;
  },
};
