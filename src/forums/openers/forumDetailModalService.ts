import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens one forum's topics. */
export const forumDetailModalService = {
  open(_forumId: number): Promise<ForumScreenResult> {
    return presentForumPlaceholder('Forum');
  },
};
