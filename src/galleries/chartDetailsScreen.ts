import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** A gallery chart's details, from a chart card; a second tap while they open opens nothing more. */
export const openChartDetails = oneScreenAtATime(async (chartId: number | string) => {
  const { default: ChartDetails } = await import('./ChartDetails.vue');
  return presentModal(ChartDetails, { props: { chartId } });
});
