import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

export interface ForumModalResult {
  dismissed: true;
  data: unknown;
  role: string | undefined;
}

/** Opens the forum home of a forum application (0 is the main forum) and resolves when it is closed. */
export const forumModalService = {
  open: oneScreenAtATime(async (_forumApp = 0): Promise<ForumModalResult> => {
    const { data, role } = await presentPlaceholder('Forums');
    return { dismissed: true, data, role };
  }),
};
