import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the contact form (its code loads on first use) and resolves when it is closed. */
export const contactSupportModalService = {
  open: oneScreenAtATime(async (): Promise<void> => {
    const { default: ContactSupportModal } = await import('./ContactSupportModal.vue');
    await presentModal(ContactSupportModal);
  }),
};
