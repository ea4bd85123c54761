import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the intro videos full screen in the iOS look and resolves with the dismiss data. */
export const introVideosModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: IntroVideosModal } = await import('./IntroVideosModal.vue');
    const { data } = await presentModal(IntroVideosModal, { options: { cssClass: 'fullscreen-modal', canDismiss: true, mode: 'ios' } });
    return data;
  }),
};
