import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

export interface PregnancyMonitorOptions {
  date?: string;
  showMilestones?: boolean;
}

/** Opens the pregnancy monitor full screen; resolves with its dismiss data as it starts to close. */
export const pregnancyMonitorModalService = {
  open: oneScreenAtATime(async (options: PregnancyMonitorOptions = {}): Promise<unknown> => {
    const { default: PregnancyMonitor } = await import('./PregnancyMonitor.vue');
    const { modal } = await openModal(PregnancyMonitor, {
      props: { date: options.date, showMilestonesInitial: options.showMilestones ?? false },
      options: { cssClass: 'fullscreen-modal' },
    });
    return (await modal.onWillDismiss()).data;
  }),
};
