import type { ChartListEntry } from '@/core/charts/chartTypes';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Lists the user's charts and resolves with the one she picks, or null when she closes it without a pick. */
export const chartPickerModalService = {
  open: oneScreenAtATime(async (currentChartDate?: string | null): Promise<ChartListEntry | null> => {
    const { default: ChartPickerModal } = await import('./ChartPickerModal.vue');
    let picked: ChartListEntry | null = null;
    await presentModal(ChartPickerModal, {
      props: { currentChartDate, onChartSelected: (entry: ChartListEntry) => (picked = entry) },
    });
    return picked;
  }),
};
