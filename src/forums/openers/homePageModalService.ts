import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens a member's charting home page. */
export const homePageModalService = {
  open: oneScreenAtATime((_homeUrl: string): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Charting Home Page');
  }),
};
