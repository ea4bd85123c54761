import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the forums of a member category (the buddy groups of one tag). */
export const userCategoryModalService = {
  open: oneScreenAtATime((tagId: number): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../UserCategory.vue'), { id: tagId });
  }),
};
