import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the sharing hub; resolves with the presented modal. */
export const sharingModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { modal } = await openPlaceholder('Sharing');
    return modal;
  }),
};
