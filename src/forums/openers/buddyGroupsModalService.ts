import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the buddy groups. */
export const buddyGroupsModalService = {
  open: oneScreenAtATime((): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Buddy Groups');
  }),
};
