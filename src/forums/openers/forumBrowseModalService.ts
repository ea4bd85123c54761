import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the forums of a category (-14 for the whole tree). */
export const forumBrowseModalService = {
  open: oneScreenAtATime((_categoryId: number, _appId = 0): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Browse Forums');
  }),
};
