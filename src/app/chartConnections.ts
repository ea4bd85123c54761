// Where the screens of other subsystems that the chart screens open come from. Each loads on first use; this
// module too, so that the start carries none of them.
import type { OpenerName, SharedOpeners } from '@/core/modals/sharedOpeners';

/**
 * The mapped type demands a loader for every `OpenerName` and ties each to that name's own type,
 * so a missing or mismatched entry fails to compile. The imports must stay inside the arrow
 * functions: evaluating this table then loads no screen, whereas a static import would bring it in
 * with this module.
 */
const loaders: { [K in OpenerName]: () => Promise<SharedOpeners[K]> } = {
  chartGalleryModalService: async () => (await import('@/galleries/chartGalleryModalService')).chartGalleryModalService,
  annotateModalService: async () => (await import('@/photos/annotateModalService')).annotateModalService,
  screenshotModalService: async () => (await import('@/photos/screenshotModalService')).screenshotModalService,
  dataLogModalService: async () => (await import('@/daydata/dataLogModalService')).dataLogModalService,
  lightboxModalService: async () => (await import('@/photos/lightboxModalService')).lightboxModalService,
  openChartThumbnailsModal: async () => (await import('@/charts/chartThumbnailsModal')).openChartThumbnailsModal,
  openSuggestionTarget: async () => (await import('@/analysis/page/openAnalysisTool')).openSuggestionTarget,
  // This entry and the next four import the same module, which is evaluated once, so whichever
  // runs first loads it for all five.
  openWeightChartModal: async () => (await import('@/analysis/standaloneModalServices')).openWeightChartModal,
  openCycleRegularityModal: async () => (await import('@/analysis/standaloneModalServices')).openCycleRegularityModal,
  signsAnalyzerModalService: async () => (await import('@/analysis/standaloneModalServices')).signsAnalyzerModalService,
  triggerAnalysisModalService: async () => (await import('@/analysis/standaloneModalServices')).triggerAnalysisModalService,
  periodsAnalyzerModalService: async () => (await import('@/analysis/standaloneModalServices')).periodsAnalyzerModalService,
  openChartDetails: async () => (await import('@/galleries/chartDetailsScreen')).openChartDetails,
};

/**
 * Resolves to the opener itself without calling it. A failed import rejects the promise, and the
 * caller has to handle that.
 */
export function loadOpener<K extends OpenerName>(name: K): Promise<SharedOpeners[K]> {
  return loaders[name]();
}

