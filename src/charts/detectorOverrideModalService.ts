import { presentModal } from '@/core/modals/presentModal';

/** Opens the ovulation-detector override for a chart (the first of the list without); resolves with its dismissal. */
export const detectorOverrideModalService = {
  async open(chartId?: string | number): Promise<{ data: unknown; role: string | undefined }> {
    const screen = (await import('./DetectorOverrideModal.vue')).default;
    const { data, role } = await presentModal(screen, { props: { chartId }, options: { cssClass: 'detector-override-modal' } });
    return { data, role };
  },
};
