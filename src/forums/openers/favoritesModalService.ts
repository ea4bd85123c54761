import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the favourite forums and topics. */
export const favoritesModalService = {
  open: oneScreenAtATime((): Promise<ForumScreenResult> => {
    return presentForumPlaceholder('Favorites');
  }),
};
