import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the editor of a buddy group; the backend decides whether she may edit it. */
export const buddyGroupEditModalService = {
  open: oneScreenAtATime((bgId: number): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../BuddyGroupEditModal.vue'), { bgId });
  }),
};
