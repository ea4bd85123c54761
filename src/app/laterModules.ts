// The modules that the composition reaches only after the start, each still loaded on its own first use.
// One table, so that the entry carries one loader for all of them instead of each one's list of files.

export const cycleRegularityStore = () => import('@/analysis/cycleRegularityStore');
export const cyclePlannerStore = () => import('@/analysis/cyclePlannerStore');
export const cycleStatisticsStore = () => import('@/analysis/cycleStatisticsStore');
export const chartThumbnailsStore = () => import('@/charts/chartThumbnailsStore');
export const tempRibbonStore = () => import('@/analysis/tempRibbonStore');
export const signsCloudStore = () => import('@/analysis/signsCloudStore');
export const checklistStore = () => import('@/home/checklistStore');
export const widgetDataService = () => import('@/home/widgetDataService');
export const contactSupportAPI = () => import('@/learning/contactSupportAPI');
export const pregnancyStartup = () => import('@/pregnancy/pregnancyStartup');
export const systemMessageHandler = () => import('@/home/systemMessageHandler');
export const useHealthKit = () => import('@/wearables/useHealthKit');
export const healthKitPrefs = () => import('@/wearables/healthKitPrefs');
export const subsystemScreens = () => import('./subsystemScreens');
export const dataLogAPI = () => import('@/daydata/datalog/dataLogAPI');
export const photoConnections = () => import('./photoConnections');
export const syncAPI = () => import('@/daydata/syncAPI');
export const pregnancyStore = () => import('@/pregnancy/pregnancyStore');
export const chartImageViewerModalService = () => import('@/charts/chartImageViewerModalService');
export const chartCacheService = () => import('@/core/events/chartCacheService');
export const chartConnections = () => import('./chartConnections');
export const chartListService = () => import('@/charts/chartListService');
export const chartSvgService = () => import('@/charts/chartSvgService');
export const dayValueSave = () => import('@/daydata/dayValueSave');
export const customSignCheck = () => import('@/daydata/customSignCheck');
