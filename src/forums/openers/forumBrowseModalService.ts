import { oneScreenPerKey } from '@/core/modals/openerGuard';
import { presentForumScreen, ringScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the forums of a category (-14 for the whole tree); each step stacks on the one before. */
export const forumBrowseModalService = {
  open: oneScreenPerKey((id = -14, appId = 0): Promise<ForumScreenResult> => {
    return presentForumScreen(ringScreen('browse'), { id, appId });
  }),
};
