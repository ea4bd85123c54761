import type { ChartListEntry } from '@/core/charts/chartTypes';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Lists the user's charts and resolves with the one she picks, or null when she closes it without a pick. */
export const chartPickerModalService = {
  open: oneScreenAtATime(async (_currentChartDate?: string | null): Promise<ChartListEntry | null> => {
    const { data } = await presentPlaceholder<ChartListEntry>('Select Chart');
    return data ?? null;
  }),
};
