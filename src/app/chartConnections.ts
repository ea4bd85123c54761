// Where the screens of other subsystems that the chart screens open come from. Each loads on first use; this
// module too, so that the start carries none of them.
import type { ChartReader } from '@/core/charts/chartPorts';
import type { OpenerName, SharedOpeners } from '@/core/modals/sharedOpeners';

const loaders: { [K in OpenerName]: () => Promise<SharedOpeners[K]> } = {
  chartGalleryModalService: async () => (await import('@/galleries/chartGalleryModalService')).chartGalleryModalService,
  annotateModalService: async () => (await import('@/photos/annotateModalService')).annotateModalService,
  screenshotModalService: async () => (await import('@/photos/screenshotModalService')).screenshotModalService,
};

export function loadOpener<K extends OpenerName>(name: K): Promise<SharedOpeners[K]> {
  return loaders[name]() as Promise<SharedOpeners[K]>;
}

/** The chart services, for the screens of other subsystems that show charts. */
export async function loadChartReader(): Promise<ChartReader> {
  const [{ chartListService }, { chartSvgService }] = await Promise.all([import('@/charts/chartListService'), import('@/charts/chartSvgService')]);
  return {
    getChartList: () => chartListService.getChartList(),
    getChart: (date) => chartSvgService.getChart(date),
    getChartLegend: () => chartListService.getChartLegend(),
  };
}
