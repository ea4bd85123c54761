import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

let closed: Promise<unknown> | undefined;

/** Opens the statistics graphs full screen; resolves with the dismiss data and role as the dismissal starts. */
export const statsGraphsModalService = {
  open: oneScreenAtATime(
    async (): Promise<{ data: unknown; role: string | undefined }> => {
      const { default: StatsGraphsModal } = await import('./StatsGraphsModal.vue');
      const { modal, dismissed } = await openModal(StatsGraphsModal, { options: { cssClass: 'fullscreen-modal' } });
      closed = dismissed;
      const { data, role } = await modal.onWillDismiss();
      return { data, role };
    },
    // It stays the one open until it has gone, not only until it began to go.
    () => closed,
  ),
};
