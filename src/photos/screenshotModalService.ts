import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the custom screenshot screen full screen; a tap on the backdrop does not close it. */
export const screenshotModalService = {
  async openScreenshotModal(): Promise<unknown> {
    const { data } = await presentPlaceholder('Chart Screenshot', { cssClass: 'fullscreen-modal', backdropDismiss: false });
    return data;
  },
};
