import { presentPlaceholder } from '@/core/modals/placeholder';

/** Opens the default values of data entry; resolves with its dismissal once it is closed. */
export const defaultDataSettingsModalService = {
  async open(
    _presentingElement?: HTMLElement,
    _onSettingsChanged?: () => void | Promise<void>,
  ): Promise<{ data: unknown; role: string | undefined }> {
    // The stand-in saves nothing, so it never calls back.
    const { data, role } = await presentPlaceholder('Default Data Settings', { cssClass: 'fullscreen-modal' });
    return { data, role };
  },
};
