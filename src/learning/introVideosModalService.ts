import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the intro videos full screen in the iOS look and resolves with the dismiss data as the screen starts to close. */
export const introVideosModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: IntroVideosModal } = await import('./IntroVideosModal.vue');
    const { modal } = await openModal(IntroVideosModal, { options: { cssClass: 'fullscreen-modal', canDismiss: true, mode: 'ios' } });
    const { data } = await modal.onWillDismiss();
    return data;
  }),
};
