import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface PregnancyMonitorOptions {
  date?: string;
  showMilestones?: boolean;
}

/** Opens the pregnancy monitor full screen; resolves with its dismiss data as it closes. */
export const pregnancyMonitorModalService = {
  open: oneScreenAtATime(async (options: PregnancyMonitorOptions = {}): Promise<unknown> => {
    const { default: PregnancyMonitor } = await import('./PregnancyMonitor.vue');
    const { data } = await presentModal(PregnancyMonitor, {
      props: { date: options.date, showMilestones: options.showMilestones ?? false, isModal: true },
      options: { cssClass: 'fullscreen-modal' },
    });
    return data;
  }),
};
