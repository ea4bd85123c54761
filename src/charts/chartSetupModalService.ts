import { presentModal } from '@/core/modals/presentModal';

/** Opens the chart set-up; resolves with its dismiss data once it is closed. */
export const chartSetupModalService = {
  async open(): Promise<unknown> {
    const screen = (await import('./ChartSetupModal.vue')).default;
    const { data } = await presentModal(screen, { props: { isOpen: true }, options: { cssClass: 'chart-setup-modal', mode: 'ios' } });
    return data;
  },
};
