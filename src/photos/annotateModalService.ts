import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the chart annotator and resolves with its dismiss data. */
export const annotateModalService = {
  show: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Chart Annotation', { cssClass: 'chart-annotator-modal', mode: 'ios' });
    return data;
  }),
};
