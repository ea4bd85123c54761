import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface EmailVerificationOptions {
  currentEmail?: string;
  initialMode?: 'confirm' | 'update';
}

/** Opens the e-mail check; resolves true when the address was confirmed or corrected. */
export const emailVerificationModalService = {
  open: oneScreenAtATime(async (options: EmailVerificationOptions = {}): Promise<boolean> => {
    const { default: EmailVerificationModal } = await import('./EmailVerificationModal.vue');
    const { data } = await presentModal<{ verified?: boolean }>(EmailVerificationModal, { props: { ...options } });
    return data?.verified === true;
  }),
};
