import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the member's own posts of a forum tree. */
export const myPostsModalService = {
  open: oneScreenAtATime((_appId = 0): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('My Posts');
  }),
};
