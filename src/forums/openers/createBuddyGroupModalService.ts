import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen } from '../forumScreens';

export interface CreatedBuddyGroup {
  forum_id?: number;
  topic_id?: number;
}

/** Opens the form of a new buddy group; resolves with the creation's reply, or nothing after "Back". */
export const createBuddyGroupModalService = {
  open: oneScreenAtATime(async (): Promise<CreatedBuddyGroup | undefined> => {
    return (await presentForumScreen<CreatedBuddyGroup>(() => import('../CreateBuddyGroup.vue'), {})).data;
  }),
};
