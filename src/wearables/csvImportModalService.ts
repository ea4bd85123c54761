import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

export interface CsvImportOutcome {
  /** True when the screen closed after a successful import ("Done"). */
  imported: boolean;
  data: unknown;
}

/** Opens the CSV import; resolves, as the screen starts to close, with whether it imported. */
export const csvImportModalService = {
  open: oneScreenAtATime(
    async (): Promise<CsvImportOutcome> => {
      const { default: CSVImportModal } = await import('./CSVImportModal.vue');
      const { modal } = await openModal(CSVImportModal);
      const { data, role } = await modal.onWillDismiss();
      return { imported: role === 'imported', data };
    },
    () => undefined,
  ),
};
