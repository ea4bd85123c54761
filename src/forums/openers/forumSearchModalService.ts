import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the forum search of a forum tree. */
export const forumSearchModalService = {
  open(_appId = 0): Promise<ForumScreenResult> {
    return presentForumPlaceholder('Search Forums');
  },
};
