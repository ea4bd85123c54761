import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the data import picker (one row per source); resolves with its dismiss data once it closes. */
export const dataImportModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: DataImportModal } = await import('./DataImportModal.vue');
    const { data } = await presentModal(DataImportModal, { props: { isOpen: true } });
    return data;
  }),
};
