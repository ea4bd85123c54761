import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the chart overlay screen; it closes without data. */
export const overlayModalService = {
  async open(): Promise<unknown> {
    const { data } = await presentPlaceholder('Chart Overlay', { cssClass: 'overlay-modal', mode: 'ios' });
    return data;
  },
};
