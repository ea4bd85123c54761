import { oneScreenAtATime } from '@/core/modals/openerGuard';
import type { ForumAppId } from './forumTypes';
import { presentForumScreen, type ForumScreenResult } from './forumScreens';

export type ForumModalResult = ForumScreenResult;

/** Opens the forum home of a forum tree (0 trying to conceive, 1 pregnancy) and resolves when it is closed. */
export const forumModalService = {
  open: oneScreenAtATime(
    (appId: ForumAppId | number = 0): Promise<ForumModalResult> => presentForumScreen(() => import('./ForumModal.vue'), { appId }),
  ),
};
