import { presentForumPlaceholder, type ForumScreenResult } from '../forumScreens';

/** Opens the buddy groups. */
export const buddyGroupsModalService = {
  open(): Promise<ForumScreenResult> {
    return presentForumPlaceholder('Buddy Groups');
  },
};
