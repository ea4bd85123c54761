import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openPlaceholder } from '@/core/modals/placeholder';

/** Opens the e-mail reminders; resolves with the presented modal without waiting for it to close. */
export const remindersModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { modal } = await openPlaceholder('Email Reminders');
    return modal;
  }),
};
