import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the gallery of pregnancy and ovulation test photos full screen and resolves with its dismiss data. */
export const hptOpkGalleryModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: HptOpkGalleryModal } = await import('./HptOpkGalleryModal.vue');
    const { data } = await presentModal(HptOpkGalleryModal, { options: { cssClass: 'fullscreen-modal' } });
    return data;
  }),
};
