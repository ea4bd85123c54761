import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the custom screenshot screen full screen; a tap on the backdrop does not close it. */
export const screenshotModalService = {
  openScreenshotModal: oneScreenAtATime(async (): Promise<unknown> => {
    const screen = (await import('./ScreenshotAnnotatorModal.vue')).default;
    const { data } = await presentModal(screen, { options: { cssClass: 'fullscreen-modal', backdropDismiss: false } });
    return data;
  }),
};
