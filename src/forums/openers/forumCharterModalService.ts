import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the community charter; closes with `charterAccepted` true after an acceptance. */
export const forumCharterModalService = {
  open(): Promise<ForumScreenResult<{ charterAccepted: true }>> {
    return presentForumScreen(() => import('../ForumCharterModal.vue'), {});
  },
};
