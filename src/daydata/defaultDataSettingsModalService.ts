import { presentModal } from '@/core/modals/presentModal';

/** Opens the default values of data entry; resolves with its dismissal once it is closed. */
export const defaultDataSettingsModalService = {
  async open(presentingElement?: HTMLElement, onSettingsChanged?: () => void | Promise<void>): Promise<{ data: unknown; role: string | undefined }> {
    const { default: DefaultDataSettingsModal } = await import('./screens/DefaultDataSettingsModal.vue');
    const { data, role } = await presentModal(DefaultDataSettingsModal, {
      props: { onSettingsChanged },
      options: { cssClass: 'fullscreen-modal', presentingElement },
    });
    return { data, role };
  },
};
