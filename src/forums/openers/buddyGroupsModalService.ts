/*
 * Hands a deferred import of the component to `presentForumScreen`, with no props, and returns its
 * result promise.
 */
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the buddy groups. */
export const buddyGroupsModalService = {
  open: oneScreenAtATime((): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../BuddyGroups.vue'), {});
  }),
};
