import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the forums of a member category (the buddy groups of one tag). */
export const userCategoryModalService = {
  open: oneScreenAtATime((_tagId: number): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Member Category');
  }),
};
