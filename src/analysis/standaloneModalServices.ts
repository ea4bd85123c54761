import { createAnalyzerModalService } from './analyzerApp';

// These analyzers keep their state in a store container of their own, fresh for every opening.
export const signsAnalyzerModalService = createAnalyzerModalService(() => import('./SignsAnalyzerModal.vue'));
export const triggerAnalysisModalService = createAnalyzerModalService(() => import('./TriggerAnalysisModal.vue'));
export const weightChartModalService = createAnalyzerModalService(() => import('./WeightChartModal.vue'));
export const periodsAnalyzerModalService = createAnalyzerModalService(() => import('./PeriodsAnalyzerModal.vue'));
export const cycleRegularityModalService = createAnalyzerModalService(() => import('./CycleRegularityModal.vue'));

/** The weight chart and the regularity analyzer, as the Analysis page and the Home cards open them. */
export const openWeightChartModal = (): Promise<void> => weightChartModalService.open();
export const openCycleRegularityModal = (): Promise<void> => cycleRegularityModalService.open();
