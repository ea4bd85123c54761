import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the log of entered days full screen; resolves with its dismiss data once it closes. */
export const dataLogModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: DataLog } = await import('./screens/DataLog.vue');
    const { data } = await presentModal(DataLog, { options: { cssClass: 'fullscreen-modal', backdropDismiss: false } });
    return data;
  }),
};
