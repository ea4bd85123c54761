import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the chart annotator and resolves with its dismiss data once it has closed. */
export const annotateModalService = {
  show: oneScreenAtATime(async (): Promise<unknown> => {
    const screen = (await import('./ChartAnnotatorModal.vue')).default;
    const { data } = await presentModal(screen, { options: { cssClass: 'chart-annotator-modal', mode: 'ios' } });
    return data;
  }),
};
