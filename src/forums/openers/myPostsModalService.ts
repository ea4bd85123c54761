import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the member's own posts of a forum tree. */
export const myPostsModalService = {
  open: oneScreenAtATime((appId = 0): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../MyPosts.vue'), { appId });
  }),
};
