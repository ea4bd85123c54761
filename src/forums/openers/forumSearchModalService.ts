import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the forum search of a forum tree. */
export const forumSearchModalService = {
  open: oneScreenAtATime((_appId = 0): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Search Forums');
  }),
};
