import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the ovulation-detector override for a chart (the current one without); resolves with its dismissal. */
export const detectorOverrideModalService = {
  async open(_chartId?: string | number): Promise<{ data: unknown; role: string | undefined }> {
    const { data, role } = await presentPlaceholder('Detector/Override', { cssClass: 'detector-override-modal' });
    return { data, role };
  },
};
