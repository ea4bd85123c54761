import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

/** Opens the colour theme and dark mode screen; resolves with its dismiss data once it is closed. */
export const themeSelectionModalService = {
  open: oneScreenAtATime(async (): Promise<unknown> => {
    const { default: ThemeSelectionModal } = await import('./ThemeSelectionModal.vue');
    const { data } = await presentModal(ThemeSelectionModal, {
      options: { cssClass: 'theme-selection-modal', canDismiss: true, mode: 'ios' },
    });
    return data;
  }),
};
