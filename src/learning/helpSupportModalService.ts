import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';

/** Opens the menu of help destinations and hands back the presented menu. */
export const helpSupportModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    const { default: HelpSupportModal } = await import('./HelpSupportModal.vue');
    return (await openModal(HelpSupportModal)).modal;
  }),
};
