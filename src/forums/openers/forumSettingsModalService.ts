import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the member's forum settings and profile. */
export const forumSettingsModalService = {
  open: oneScreenAtATime((): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Forum Settings');
  }),
};
