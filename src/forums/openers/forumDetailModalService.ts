import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens one forum's topics. */
export const forumDetailModalService = {
  open: oneScreenAtATime((_forumId: number): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Forum');
  }),
};
