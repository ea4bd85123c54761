import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the editor of a buddy group. */
export const buddyGroupEditModalService = {
  open: oneScreenAtATime((_bgId: number): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Edit Buddy Group');
  }),
};
