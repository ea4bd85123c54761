import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the lightbox of test photos and resolves with its dismiss data once it has closed. */
export const lightboxModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: LightboxModal } = await import('./LightboxModal.vue');
    const { data } = await presentModal(LightboxModal, { options: { cssClass: 'lightbox-modal', canDismiss: true, mode: 'ios' } });
    return data;
  }),
};
