import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the online account screen; resolves with the presented modal without waiting for it to close. */
export const accountSettingsModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { modal } = await openPlaceholder('Account');
    return modal;
  }),
};
