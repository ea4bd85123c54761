import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the custom screenshot screen full screen; a tap on the backdrop does not close it. */
export const screenshotModalService = {
  openScreenshotModal: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Chart Screenshot', { cssClass: 'fullscreen-modal', backdropDismiss: false });
    return data;
  }),
};
