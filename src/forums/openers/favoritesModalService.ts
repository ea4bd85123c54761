/*
 * Wraps the screen in `oneScreenAtATime`; its component sits behind a dynamic import and takes no
 * props.
 */
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens the favourite forums and topics. */
export const favoritesModalService = {
  open: oneScreenAtATime((): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../Favorites.vue'), {});
  }),
};
