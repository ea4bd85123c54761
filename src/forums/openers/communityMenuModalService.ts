import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';
import type { ForumScreenResult } from '../forumScreens';

/** Opens the community menu: both galleries, the forums, her charting home page and the game. */
export const communityMenuModalService = {
  open: oneScreenAtATime(async (): Promise<ForumScreenResult> => {
    const { default: CommunityMenuModal } = await import('../CommunityMenuModal.vue');
    const { data, role } = await presentModal(CommunityMenuModal, { options: { cssClass: 'community-menu-modal', canDismiss: true, mode: 'ios' } });
    return { dismissed: true, data, role };
  }),
};
