import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the community menu (forums, galleries, groups) and resolves with its close data. */
export const communityMenuModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: CommunityMenuModal } = await import('../CommunityMenuModal.vue');
    return (await presentModal(CommunityMenuModal)).data;
  }),
};
