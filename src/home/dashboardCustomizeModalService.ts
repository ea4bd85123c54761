/*
 * Loads the customisation screen's component on demand, presents it as an iOS-style modal through
 * an opener wrapped in oneScreenAtATime, and passes back the data the modal was dismissed with,
 * undefined when there was none.
 */
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface DashboardCustomizeResult {
  saved?: boolean;
  scrollToTop?: boolean;
}

/** Opens the dashboard customisation; resolves with {saved, scrollToTop} after a save, else nothing. */
export const dashboardCustomizeModalService = {
  open: oneScreenAtATime(async (): Promise<DashboardCustomizeResult | undefined> => {
    const { default: DashboardCustomizeModal } = await import('./DashboardCustomizeModal.vue');
    const { data } = await presentModal<DashboardCustomizeResult>(DashboardCustomizeModal, { options: { cssClass: 'dashboard-customize-modal', canDismiss: true, mode: 'ios' } });
    return data;
  }),
};
