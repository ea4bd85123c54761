/*
 * Gets its screen from `ringScreen('detail')` rather than a component import, and passes the forum
 * id as `id`.
 */
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, ringScreen, type ForumScreenResult } from '../forumScreens';

/** Opens one forum's topics. */
export const forumDetailModalService = {
  open: oneScreenAtATime((forumId: number): Promise<ForumScreenResult> => {
    return presentForumScreen(ringScreen('detail'), { id: forumId });
  }),
};
