import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the forum search of a forum tree. */
export const forumSearchModalService = {
  open: oneScreenAtATime((appId = 0): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../ForumSearch.vue'), { appId });
  }),
};
