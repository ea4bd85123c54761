import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumPlaceholder } from '../forumScreens';

export interface CreateTopicResult {
  success: true;
  topicId: number;
}

/** Opens the topic editor for a forum tree (and a forum, when given); resolves with what it closed with. */
export const createTopicModalService = {
  open: oneScreenAtATime(async (_appId = 0, _forumId?: number): Promise<CreateTopicResult | undefined> => {
    return (await presentForumPlaceholder<CreateTopicResult>('New Topic')).data;
  }),
};
