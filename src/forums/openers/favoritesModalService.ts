import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the favourite forums and topics. */
export const favoritesModalService = {
  open(): Promise<ForumScreenResult> {
    return presentForumPlaceholder('Favorites');
  },
};
