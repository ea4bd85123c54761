import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the sharing hub; resolves with the presented modal. */
export const sharingModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const screen = (await import('./SharingModal.vue')).default;
    const { modal } = await openModal(screen);
    return modal;
  }),
};
