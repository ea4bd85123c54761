import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';

export interface CustomizationDismissal {
  data: unknown;
  role: string | undefined;
}

/**
 * Opens the menu of the data-entry configuration screens. The configuration screens call `onSettingsChanged`
 * after they have saved a change and reloaded the configuration; resolves with the menu's dismissal.
 */
export const dataEntryCustomizationModalService = {
  open: oneScreenAtATime(
    async (presentingElement?: HTMLElement, onSettingsChanged?: () => void | Promise<void>): Promise<CustomizationDismissal> => {
      const { default: DataEntryCustomizationModal } = await import('./screens/DataEntryCustomizationModal.vue');
      const { data, role } = await presentModal(DataEntryCustomizationModal, {
        props: { presentingElement, onSettingsChanged },
        options: { cssClass: 'fullscreen-modal' },
      });
      return { data, role };
    },
  ),
};
