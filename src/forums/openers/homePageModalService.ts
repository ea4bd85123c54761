/*
 * Passes the given address on unchanged as the `homeUrl` prop of a component that is imported on
 * demand.
 */
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentForumScreen, type ForumScreenResult } from '../forumScreens';

/** Opens a member's charting home page. */
export const homePageModalService = {
  open: oneScreenAtATime((homeUrl: string): Promise<ForumScreenResult> => {
    return presentForumScreen(() => import('../HomePageModal.vue'), { homeUrl });
  }),
};
