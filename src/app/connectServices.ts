import { loadChartImageViewer } from '@/charts/chartImageViewerModalService';
import { appInit } from '@/core/appInit';
import { chartCacheService } from '@/core/events/chartCacheService';
import { imageViewerModalService } from '@/core/modals/imageViewer';
import { recoveryService } from '@/core/recoveryService';
import { pinia } from '@/core/stores/pinia';
import { dataEntryState } from '@/daydata/dataEntryState';
import router from './router';
import { startupSequencer } from './startupSequencer';

/**
 * Hands the restart what it reaches above the request layer. The request layer's error handler calls the
 * restart, so it cannot import these without a loop.
 */
export function connectServices(): void {
  // Every subsystem shows pictures full size in the chart subsystem's viewer.
  imageViewerModalService.provide(loadChartImageViewer);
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
