import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen } from '../forumScreens';

export interface CreateTopicResult {
  success: true;
  topicId: number;
}

/** Opens the topic editor for a forum tree (and a forum, when given); resolves with what it closed with. */
export const createTopicModalService = {
  open: oneScreenAtATime(async (appId = 0, forumId?: number): Promise<CreateTopicResult | undefined> => {
    return (await presentForumScreen<CreateTopicResult>(() => import('../CreateTopic.vue'), { appId, forumId })).data;
  }),
};
