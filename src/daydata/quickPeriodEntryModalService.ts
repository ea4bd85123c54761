import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the quick period entry; resolves, as soon as it starts to close, with whether it saved. */
export const quickPeriodEntryModalService = {
  open: oneScreenAtATime(
    async (): Promise<{ saved: boolean }> => {
      const { default: QuickPeriodEntryModal } = await import('./screens/QuickPeriodEntryModal.vue');
      const { modal } = await openModal(QuickPeriodEntryModal);
      const { data } = await modal.onWillDismiss<{ saved?: boolean }>();
      return { saved: data?.saved === true };
    },
    () => undefined,
  ),
};
