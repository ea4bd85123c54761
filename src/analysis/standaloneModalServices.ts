import { createStandaloneModalService } from '@/core/modals/mountStandalone';

// These analyzers keep their state in a store container of their own, fresh for every opening.
export const signsAnalyzerModalService = createStandaloneModalService(() => import('./SignsAnalyzerModal.vue'));
export const triggerAnalysisModalService = createStandaloneModalService(() => import('./TriggerAnalysisModal.vue'));
export const weightChartModalService = createStandaloneModalService(() => import('./WeightChartModal.vue'));
export const periodsAnalyzerModalService = createStandaloneModalService(() => import('./PeriodsAnalyzerModal.vue'));
export const cycleRegularityModalService = createStandaloneModalService(() => import('./CycleRegularityModal.vue'));
