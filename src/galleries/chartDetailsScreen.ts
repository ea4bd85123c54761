import { presentModal } from '@/core/modals/presentModal';

/** A gallery chart's details, from a chart card; it stacks on itself (similar charts open on top). */
export async function openChartDetails(chartId: number | string): Promise<void> {
  const { default: ChartDetails } = await import('./ChartDetails.vue');
  await presentModal(ChartDetails, { props: { chartId } });
}
