import { openModal } from '@/core/modals/presentModal';

/** Opens the chart management; resolves with the presented modal without waiting for it to close. */
export const chartManagementModalService = {
  async open(): Promise<HTMLIonModalElement> {
    const screen = (await import('./ChartManagementModal.vue')).default;
    const { modal } = await openModal(screen);
    return modal;
  },
};
