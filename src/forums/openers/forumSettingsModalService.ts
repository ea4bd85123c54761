import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the member's forum settings and profile. */
export const forumSettingsModalService = {
  open: oneScreenAtATime((): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../ForumSettings.vue'), {});
  }),
};
