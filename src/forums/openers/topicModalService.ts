import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens a topic, brought to one of its posts when a post id is given. */
export const topicModalService = {
  open: oneScreenAtATime((topicId: number, postId?: number): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../TopicView.vue'), { id: topicId, postId });
  }),
};
