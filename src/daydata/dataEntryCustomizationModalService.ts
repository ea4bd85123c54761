import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';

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
    async (_presentingElement?: HTMLElement, _onSettingsChanged?: () => void | Promise<void>): Promise<CustomizationDismissal> => {
      // The stand-in menu saves nothing, so it never calls back.
      const { data, role } = await presentPlaceholder('Customize Data Entry', { cssClass: 'fullscreen-modal' });
      return { data, role };
    },
  ),
};
