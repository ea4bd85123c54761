import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the e-mail reminders; resolves with the presented modal without waiting for it to close. */
export const remindersModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { default: RemindersModal } = await import('./RemindersModal.vue');
    return (await openModal(RemindersModal)).modal;
  }),
};
