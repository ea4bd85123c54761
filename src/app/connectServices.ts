import { appInit } from '@/core/appInit';
import { chartSource, heldChartData } from '@/core/charts/chartPorts';
import { chartCacheService } from '@/core/events/chartCacheService';
import { provideOpeners } from '@/core/modals/sharedOpeners';
import { recoveryService } from '@/core/recoveryService';
import { pinia } from '@/core/stores/pinia';
import { dataEntryState } from '@/daydata/dataEntryState';
import { chartGalleryModalService } from '@/galleries/chartGalleryModalService';
import router from './router';
import { startupSequencer } from './startupSequencer';

/**
 * Hands the restart what it reaches above the request layer. The request layer's error handler calls the
 * restart, so it cannot import these without a loop.
 */
export function connectServices(): void {
  connectCharts();
  recoveryService.configure({
    router,
    appInit,
    chartCacheService,
    dataEntryState,
    startupSequencer,
    // The tool stores a restart empties, in this order; each loads only when a restart runs.
    moduleStoreResets: [
      { name: 'cycle regularity', reset: async () => (await import('@/analysis/cycleRegularityStore')).cycleRegularityStore().reset() },
      { name: 'cycle planner', reset: async () => (await import('@/analysis/cyclePlannerStore')).useCyclePlannerStore(pinia).reset() },
      {
        name: 'cycle statistics',
        reset: async () => (await import('@/analysis/cycleStatisticsStore')).useCycleStatisticsStore(pinia).clearData(),
      },
      { name: 'chart thumbnails', reset: async () => (await import('@/charts/chartThumbnailsStore')).useChartThumbnailsStore(pinia).reset() },
      { name: 'temperature ribbon', reset: async () => (await import('@/analysis/tempRibbonSettings')).tempRibbonActions.reset() },
      { name: 'signs cloud', reset: async () => (await import('@/analysis/signsCloudSettings')).signsCloudActions.reset() },
    ],
  });
}

/** The chart services read what the day data holds; other subsystems reach charts and chart tools through core. */
function connectCharts(): void {
  heldChartData.provide({
    chartList: () => dataEntryState.chartList,
    currentChartSvg: () => dataEntryState.currentChart?.svg || null,
  });
  const charts = () => Promise.all([import('@/charts/chartListService'), import('@/charts/chartSvgService')]);
  chartSource.provide({
    getChartList: async () => (await charts())[0].chartListService.getChartList(),
    getChart: async (date) => (await charts())[1].chartSvgService.getChart(date),
    getChartLegend: async () => (await charts())[0].chartListService.getChartLegend(),
  });
  provideOpeners({
    chartGalleryModalService: async () => chartGalleryModalService,
    annotateModalService: async () => (await import('@/photos/annotateModalService')).annotateModalService,
    screenshotModalService: async () => (await import('@/photos/screenshotModalService')).screenshotModalService,
    chartPickerModalService: async () => (await import('@/charts/chartPickerModalService')).chartPickerModalService,
    overlayModalService: async () => (await import('@/charts/overlayModalService')).overlayModalService,
    chartDuoModalService: async () => (await import('@/charts/chartDuoModalService')).chartDuoModalService,
  });
}
