import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';
import { SIGNUP_MODE } from './signupLook';

/** Opens the signup wizard; resolves with the presented modal, not with its dismissal. */
export const signupModalService = {
  open: oneScreenAtATime(async (): Promise<HTMLIonModalElement> => {
    // The wizard and its steps load only when someone signs up.
    const { default: SignupWizard } = await import('./SignupWizard.vue');
    const { modal } = await openModal(SignupWizard, {
      options: { cssClass: 'fullscreen-modal', backdropDismiss: false, canDismiss: true, mode: SIGNUP_MODE },
    });
    return modal;
  }),
};
