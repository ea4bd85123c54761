import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the community charter; closes with `charterAccepted` true after an acceptance. */
export const forumCharterModalService = {
  open: oneScreenAtATime(
    (): Promise<ForumScreenResult<{ charterAccepted: true }>> => presentForumScreen(() => import('../ForumCharterModal.vue'), {}),
  ),
};
