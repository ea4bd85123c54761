import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the intro videos full screen in the iOS look and resolves with the dismiss data. */
export const introVideosModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { data } = await presentPlaceholder('Intro Videos', { cssClass: 'fullscreen-modal', mode: 'ios' });
    return data;
  }),
};
